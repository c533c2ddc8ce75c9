/*
 * Checks that a shared value notifies its current listeners on every set and that separate values
 * share no state.
 */
import { sharedValue } from './sharedValue';

describe('sharedValue', () => {
  it('tells each listener of every change until it stops listening', () => {
    const value = sharedValue<string | null>(null);
    const seen: (string | null)[][] = [[], []];
    const stops = seen.map((into) => value.subscribe(() => into.push(value.current())));
    value.set('a');
    // The first listener stops after "a", so its record ends there while the second also gets "b"
    // and null.
    stops[0]?.();
    value.set('b');
    value.set(null);
    expect(seen).toEqual([['a'], ['a', 'b', null]]);
    expect(value.current()).toBeNull();
  });

  it('keeps two values apart', () => {
    const first = sharedValue(1);
    const second = sharedValue(1);
    first.set(2);
    expect([first.current(), second.current()]).toEqual([2, 1]);
  });
});
