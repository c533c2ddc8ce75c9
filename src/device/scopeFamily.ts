// Which family the connected scope is of, as the rest of this folder reads it: the device state
// and the options (which compare by one family's codes) sit below the family links, so the
// choice itself lives here, apart from them.

/** The two families of scope the app speaks to by itself. */
export type BuiltInFamily = 'nt9666x' | 'sa256';

export const scopeFamily: {
  /** The name of the family link chosen when the scope was recognised. */
  name: string;
  /** The built-in family whose codes the options are known by on this scope. */
  optionCodes: BuiltInFamily;
} = { name: 'nt9666x', optionCodes: 'nt9666x' };
