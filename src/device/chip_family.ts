// The family of the connected scope, on its own so that the options (which compare by the code of
// that family) and the device state (which holds options) need not import each other.
export const chipFamily = {
  /** The connected scope is of the SA256 family; false means NT9666x. */
  isSA256Chip: false,
};
