// A plain form poster and outbox reader for the service tests and the benchmark.
import type { RunningAccountService } from '../index';

export interface Posted {
  status: number;
  text: string;
  /** The registration token header, when the reply has one. */
  token?: string;
}

/** The header check code hands a new address's registration token in. */
export const TOKEN_HEADER = 'x-registration-token';

/** POSTs the parameters as a form body, in the order given. */
export async function postForm(
  baseUrl: string,
  path: string,
  params: Record<string, string>,
  query = '',
): Promise<Posted> {
  const response = await fetch(`${baseUrl}${path}${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  const token = response.headers.get(TOKEN_HEADER);
  return {
    status: response.status,
    text: await response.text(),
    ...(token === null ? {} : { token }),
  };
}

/** The digits of the newest code or the newest temporary password mailed to `to`. */
export async function mailedSecret(
  running: Pick<RunningAccountService, 'url'>,
  to: string,
): Promise<string> {
  const response = await fetch(`${running.url}/__dev/outbox/latest?to=${encodeURIComponent(to)}`);
  if (response.status !== 200) throw new Error(`no mail to ${to} (${response.status})`);
  const text = await response.text();
  const found = /verification code is (\d{4})\./.exec(text) ?? /password is (\S+)/.exec(text);
  if (!found) throw new Error(`no code or password in the mail to ${to}`);
  return found[1];
}

/**
 * The registration token of a check-code reply for a new address: the text is exactly "true" and
 * the token, 32 hex digits, comes apart from it.
 */
export function registrationToken(reply: {
  status?: number;
  text: string;
  token?: string;
}): string {
  const { status = 200, text, token } = reply;
  if (status !== 200 || text !== 'true' || token === undefined || !/^[0-9a-f]{32}$/.test(token)) {
    throw new Error(`not a new address's check-code reply: ${status} ${text} ${token ?? ''}`);
  }
  return token;
}
