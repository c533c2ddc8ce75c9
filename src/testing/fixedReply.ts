// A stand-in NT9666x scope that answers every request with one fixed XML text, for replies the
// simulator never gives (a reticle text that is not JSON, say).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureScope } from '../config';

export interface FixedReplyScope {
  /** The URLs received, in order. */
  readonly received: string[];
  close(): Promise<void>;
}

/** Starts it on loopback and points the app's NT9666x endpoint at it. */
export async function startFixedReplyScope(xml: string): Promise<FixedReplyScope> {
  const received: string[] = [];
  const server = createServer((request, reply) => {
    received.push(request.url ?? '');
    reply.writeHead(200, { 'content-type': 'text/xml' });
    reply.end(xml);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  configureScope({ host: '127.0.0.1', ntPort: (server.address() as AddressInfo).port });
  return { received, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** An NT9666x reticle reply whose `Function`.`String` is `text`. */
export function reticleReplyWith(text: string): string {
  return `<?xml version="1.0" encoding="UTF-8" ?><Function><Cmd>6009</Cmd><Status>0</Status><String>${text}</String></Function>`;
}
