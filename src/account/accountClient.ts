// The account service's operations as the app sends them: a POST to the base address and the
// operation's path, the parameters as a form body in the order listed (never in the URL, where
// proxies and server logs keep them), the reply read as text. Nothing here throws: a reply other
// than 200, a time-out and a network error are all a failed reply. Check code's registration
// token comes in a header of its own, beside the reply text.
import { accountServiceUrl, accountUrlAllowed } from '../config';
import { httpRequest } from '../platform/http';

export type AccountReply =
  | { readonly ok: true; readonly text: string; readonly token?: string }
  | { readonly ok: false; readonly status?: number; readonly error?: string };

const PATHS = {
  login: '/login/orvanta/loginUser',
  register: '/user/orvanta/onRegister',
  sendCode: '/user/orvanta/savaEmail',
  checkCode: '/user/orvanta/selectEmail',
  retrievePassword: '/userset/orvanta/getPassword',
  checkPassword: '/userset/orvanta/getUser',
  setPassword: '/userset/orvanta/newUserPwd',
  deleteUser: '/userset/orvanta/deleteUser',
} as const;

/** The reply header with the registration token check code gives a new address (lowercase). */
const TOKEN_HEADER = 'x-registration-token';

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

async function post(path: string, params: readonly [string, string][]): Promise<AccountReply> {
  const base = accountServiceUrl();
  if (!accountUrlAllowed(base, isDevelopmentBuild())) {
    return { ok: false, error: 'the account service address is not https' };
  }
  try {
    const reply = await httpRequest({
      method: 'POST',
      url: base + path,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams([...params]).toString(),
    });
    if (reply.status !== 200) return { ok: false, status: reply.status };
    const token = reply.headers[TOKEN_HEADER];
    return token === undefined
      ? { ok: true, text: reply.body }
      : { ok: true, text: reply.body, token };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The service's reply while an address has had too many wrong codes. */
export const CODE_TRIES_SPENT = 'too many tries';

export const AccountClient = {
  /** "1" logged in, "0" wrong password, "-1" no such account. */
  login: (username: string, password: string) =>
    post(PATHS.login, [
      ['username', username],
      ['password', password],
    ]),
  /**
   * "1" registered, "0" the name exists, "-1" failed. `token` is the one check code gave for the
   * address (see RegistrationProof): the service registers it only with that proof.
   */
  register: (username: string, password: string, phone: string, token: string) =>
    post(PATHS.register, [
      ['username', username],
      ['password', password],
      ['phone', phone],
      ['token', token],
    ]),
  /** "true" when the code is on its way. */
  sendCode: (email: string) => post(PATHS.sendCode, [['email', email]]),
  /**
   * "true": a new address, verified (the reply's `token`, from a header, is the registration's);
   * "1": the address has an account;
   * CODE_TRIES_SPENT (from send code too): too many wrong codes, none is taken for a while.
   */
  checkCode: (code: string, email: string) =>
    post(PATHS.checkCode, [
      ['code', code],
      ['email', email],
    ]),
  /** "true" when the recovery mail is on its way. */
  retrievePassword: (username: string, phone: string) =>
    post(PATHS.retrievePassword, [
      ['username', username],
      ['phone', phone],
    ]),
  /** "true" when the password is the account's. */
  checkPassword: (username: string, password: string) =>
    post(PATHS.checkPassword, [
      ['username', username],
      ['password', password],
    ]),
  /** "true" changed. The old password goes along: without it the service changes nothing. */
  setPassword: (username: string, password: string, oldPassword: string) =>
    post(PATHS.setPassword, [
      ['username', username],
      ['password', password],
      ['oldPassword', oldPassword],
    ]),
  /** "true": log-ins are refused from now on and the account is removed after 30 days. */
  deleteUser: (username: string, password: string) =>
    post(PATHS.deleteUser, [
      ['username', username],
      ['password', password],
    ]),
};
