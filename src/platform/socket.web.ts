// A browser has no TCP sockets: the connection fails at once, as one to an absent scope would.
import type { OpenSocket } from './socket';

export type { ClientSocket, OpenSocket, SocketEvents } from './socket';

export const openSocket: OpenSocket = (_host, _port, events) => {
  queueMicrotask(() => events.onError(new Error('no TCP sockets in a browser')));
  return { close: () => {}, destroy: () => {} };
};
