// A plain form poster and outbox reader for the service tests and the benchmark.
import type { RunningAccountService } from '../index';

export interface Posted {
  status: number;
  text: string;
}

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
  return { status: response.status, text: await response.text() };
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

/** The registration token in a check-code reply for a new address: 32 hex digits, then "true". */
export function registrationToken(reply: string): string {
  const found = /^([0-9a-f]{32})true$/.exec(reply);
  if (!found) throw new Error(`not a new address's check-code reply: ${reply}`);
  return found[1];
}
