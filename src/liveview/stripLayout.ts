// How long the entries of a menu strip are. When a strip holds more entries than fit its side,
// the last one shown stands half outside it, so that the cut entry says that more follow.

/** An entry of a strip that scrolls is never shorter than this: two lines of its label fit across it. */
export const MIN_ENTRY_EXTENT = 64;

/** Entries that share a side whole may be a little shorter: the longest label's word still fits. */
const MIN_SHARED_EXTENT = 60;

/**
 * Each entry's length along a strip of `side` holding `count` entries, `perSide` of which share
 * the side when they all fit, none shorter than its longest word. Otherwise as many whole entries
 * as fit at the least length share the side with half of the next (no more than `perSide` whole
 * ones).
 */
export function stripEntryExtent(side: number, count: number, perSide: number): number {
  const shared = side / Math.max(1, count);
  if (count <= perSide && shared >= MIN_SHARED_EXTENT) return shared;
  const whole = Math.max(1, Math.min(perSide, Math.floor(side / MIN_ENTRY_EXTENT - 0.5)));
  return side / (whole + 0.5);
}
