/*
 * Plays app state changes by hand into the callback that `onAppForeground` registers, and counts
 * how often its listener runs. `observe` does the setup for both tests: it fixes the starting
 * state, registers, then hands back the captured callback and the mocks. The table feeds it
 * sequences of states, and the last test checks that stopping reaches the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppForeground } from './lifecycle';

// The preset's AppState records its listeners; the test plays the system's state changes.
const addListener = AppState.addEventListener as jest.Mock;

function observe(initial: AppStateStatus | null) {
  // Set before `onAppForeground` runs, because that reads `currentState` once, as the state the
  // first change is compared with. `configurable` lets the next case define it again.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  // Without this, `calls[0]` below would still be the registration of the first case.
  addListener.mockClear();
  const remove = jest.fn();
  addListener.mockReturnValueOnce({ remove });
  const returns = jest.fn();
  const stop = onAppForeground(returns);
  const change = addListener.mock.calls[0][1] as (next: AppStateStatus) => void;
  return { returns, change, stop, remove };
}

test.each<{
  name: string;
  initial: AppStateStatus | null;
  changes: AppStateStatus[];
  calls: number;
}>([
  {
    name: 'back from the background',
    initial: 'active',
    changes: ['background', 'active'],
    calls: 1,
  },
  {
    name: 'twice',
    initial: 'active',
    changes: ['background', 'active', 'background', 'active'],
    calls: 2,
  },
  {
    name: 'after a system dialog (inactive)',
    initial: 'active',
    changes: ['inactive', 'active'],
    calls: 1,
  },
  { name: 'start-up from unknown', initial: 'unknown', changes: ['active'], calls: 0 },
  { name: 'start-up with no state yet', initial: null, changes: ['active'], calls: 0 },
  { name: 'going to the background only', initial: 'active', changes: ['background'], calls: 0 },
])('foreground returns: $name', ({ initial, changes, calls }) => {
  const { returns, change } = observe(initial);
  // Order matters, since each change is judged against the one before: "unknown" then "active"
  // gives 0 calls, "inactive" then "active" gives 1.
  for (const next of changes) change(next);
  expect(returns).toHaveBeenCalledTimes(calls);
});

test('stopping removes the observer', () => {
  const { stop, remove } = observe('active');
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
