// The scope's notification socket as the live view uses it: receive-only, each whole XML
// document converted to its JSON value and handed on; what is not a document is dropped.
import { xml2Jsons } from '../device/c_base_request';
import type { ClientSocket, OpenSocket } from '../platform/socket';
import { XmlDocumentSplitter } from './notificationStream';

export interface NotificationHandlers {
  onMessage(value: unknown): void;
  onError(error: unknown): void;
  /** The scope ended the connection; nothing reconnects. */
  onClose?(): void;
}

export class NotificationSocket {
  private readonly splitter = new XmlDocumentSplitter();
  private readonly socket: ClientSocket;

  constructor(open: OpenSocket, host: string, port: number, handlers: NotificationHandlers) {
    this.socket = open(host, port, {
      onData: (bytes) => {
        for (const text of this.splitter.pushBytes(bytes)) this.convert(text, handlers);
      },
      onError: (error) => handlers.onError(error),
      onClose: () => handlers.onClose?.(),
    });
  }

  private convert(text: string, handlers: NotificationHandlers): void {
    let value: unknown;
    try {
      value = JSON.parse(xml2Jsons(text));
    } catch {
      return;
    }
    handlers.onMessage(value);
  }

  /** Closes the connection, then releases it. */
  close(): void {
    this.socket.close();
    this.socket.destroy();
  }
}
