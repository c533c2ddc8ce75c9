// A form poster whose requests come from a chosen loopback address (127.0.0.2, 127.0.0.3, …), so
// that tests and the benchmark can be several sources to the service without leaving the
// machine.
import { request } from 'node:http';

import { TOKEN_HEADER, type Posted } from './client';

export interface PostedFrom extends Posted {
  retryAfter?: string;
}

/** POSTs the parameters as a form body from `source`, a 127.x.y.z address. */
export function postFrom(
  source: string,
  baseUrl: string,
  path: string,
  params: Record<string, string>,
): Promise<PostedFrom> {
  if (!/^127\.\d+\.\d+\.\d+$/.test(source)) throw new Error(`not a loopback source: ${source}`);
  const body = new URLSearchParams(params).toString();
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${baseUrl}${path}`,
      {
        method: 'POST',
        localAddress: source,
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const retryAfter = response.headers['retry-after'];
          const token = response.headers[TOKEN_HEADER];
          resolve({
            status: response.statusCode ?? 0,
            text,
            ...(retryAfter === undefined ? {} : { retryAfter }),
            ...(typeof token === 'string' ? { token } : {}),
          });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
