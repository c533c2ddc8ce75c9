// The same socket over Node's net module, for tests and tools that run in Node.
import { connect } from 'node:net';

import type { OpenSocket } from './socket';

export const openNodeSocket: OpenSocket = (host, port, events) => {
  const socket = connect({ host, port });
  socket.on('data', (data) => events.onData(new Uint8Array(data)));
  socket.on('error', (error) => events.onError(error));
  socket.on('close', () => events.onClose());
  return {
    close: () => socket.end(),
    destroy: () => socket.destroy(),
  };
};
