// The code entered on the code page, kept in memory for the registration page that follows: the
// service registers an address only for the client that entered the address's code, which the
// registration sends along. Not a route parameter, so it never shows in the web build's address
// bar or history; one at a time, for the address it was entered for.
let kept: { email: string; code: string } | undefined;

export const RegistrationProof = {
  keep(email: string, code: string): void {
    kept = { email, code };
  },
  /** The code entered for `email`; empty when none is kept (the service then refuses). */
  of(email: string): string {
    return kept?.email === email ? kept.code : '';
  },
  /** Forgets the code once it has registered the address. */
  used(email: string): void {
    if (kept?.email === email) kept = undefined;
  },
};
