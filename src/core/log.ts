// The debug log: developer builds only. Tests and release builds stay silent.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export function log(...parts: unknown[]): void {
  if (enabled) console.log('[orvanta]', ...parts);
}
