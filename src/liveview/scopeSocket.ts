// The live view's connection to the scope's notification socket.
import { scopeEndpoints } from '../config';
import { log } from '../core/log';
import { currentLink } from '../device/family';
import type { OpenSocket } from '../platform/socket';
import { NotificationSocket } from './notificationSocket';

/**
 * NT9666x only; a connection that fails is dropped and the live view goes on without it.
 * `note` adds the live view's own state to what the log says of each message.
 */
export function connectScopeSocket(
  open: OpenSocket,
  note: () => readonly unknown[],
): NotificationSocket | undefined {
  if (!currentLink().traits.notificationSocket) return undefined;
  const { host, notifyPort } = scopeEndpoints();
  try {
    return new NotificationSocket(open, host, notifyPort, {
      onMessage: (value) => log('socket datas: ', value, ...note()),
      onError: (error) => log(`socket error: ${String(error)}`),
    });
  } catch (error) {
    log(`socket error: ${String(error)}`);
    return undefined;
  }
}
