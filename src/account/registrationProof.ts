// The registration token that check code hands the client that entered an address's code, kept in
// memory for the registration page that follows: the service registers the address only with
// it. Not a route parameter, so it never shows in the web build's address bar or history; one at
// a time, for the address it was given for.
let kept: { email: string; token: string } | undefined;

export const RegistrationProof = {
  /** Keeps the token check code gave for a new address; none given keeps none. */
  keep(email: string, token: string | undefined): void {
    kept = token === undefined || token === '' ? undefined : { email, token };
  },
  /** The token given for `email`; empty when none is kept (the service then refuses). */
  of(email: string): string {
    return kept?.email === email ? kept.token : '';
  },
  /** Forgets the token once it has registered the address. */
  used(email: string): void {
    if (kept?.email === email) kept = undefined;
  },
};
