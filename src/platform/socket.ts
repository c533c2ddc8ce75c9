// The notification socket: a receive-only TCP connection to the scope, kept on the Wi-Fi
// interface (the scope's network has no internet, so Android would route it elsewhere).
import type TcpSocketModule from 'react-native-tcp-socket';

export interface SocketEvents {
  onData(bytes: Uint8Array): void;
  onError(error: unknown): void;
  onClose(): void;
}

export interface ClientSocket {
  /** Ends the connection gracefully. */
  close(): void;
  /** Releases it at once. */
  destroy(): void;
}

export type OpenSocket = (host: string, port: number, events: SocketEvents) => ClientSocket;

function bytesOf(data: string | Uint8Array): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

// Loaded on first use: the module reaches for its native half as soon as it is imported, and
// the live view's logic is also run where there is none (Node, for tests).
function tcpSockets(): typeof TcpSocketModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, above
  return require('react-native-tcp-socket').default;
}

export const openSocket: OpenSocket = (host, port, events) => {
  const socket = tcpSockets().createConnection({ host, port, interface: 'wifi' }, () => {});
  socket.on('data', (data) => events.onData(bytesOf(data)));
  socket.on('error', (error) => events.onError(error));
  socket.on('close', () => events.onClose());
  return {
    close: () => socket.end(),
    destroy: () => socket.destroy(),
  };
};
