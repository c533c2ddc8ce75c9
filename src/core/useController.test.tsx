/*
 * These tests render real components to check how controller notifications and ownership follow
 * React's rendering. The first group counts renders per subscription channel. The second lets a
 * page own its controller and follows it from the offer during render, through the put in an
 * effect, to the delayed removal. StrictMode supplies the double mount, and a suspended child
 * supplies a render that never commits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense } from 'react';
import { Text } from 'react-native';

import { Controller } from './controller';
import { registry } from './registry';
import { useController } from './useController';
import { useOwnedController } from './useOwnedController';

class Live extends Controller {
  player = 0;
  seconds = 0;
  closed = 0;
  inits = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closed += 1;
  }
}

describe('useController update ids', () => {
  test('an update under an id wakes only the views under it; the general one wakes all', () => {
    const live = new Live();
    const renders: Record<string, number> = { player: 0, time: 0, all: 0 };
    // Counting in the render body makes every re-render visible, while the text shows which values
    // that render read.
    function Spy({ id, name }: { id?: string; name: string }) {
      useController(live, id);
      renders[name] += 1;
      return <Text testID={name}>{`${live.player}/${live.seconds}`}</Text>;
    }
    render(
      <>
        <Spy id="player" name="player" />
        <Spy id="recordingtime" name="time" />
        <Spy name="all" />
      </>,
    );
    // A copy is needed because the spies keep changing `renders` in place.
    const before = { ...renders };

    act(() => {
      live.seconds = 5;
      // The shared version number rises here too, but views under other channels are not called,
      // so they do not compare it.
      live.update(['recordingtime']);
    });
    expect(renders.player).toBe(before.player);
    expect(renders.time).toBe(before.time + 1);
    expect(renders.all).toBe(before.all);
    expect(screen.getByTestId('time').props.children).toBe('0/5');

    act(() => {
      live.player = 1;
      live.update();
    });
    // The time view gains two renders, one from its own id and one from the general update; the
    // others gain only the latter.
    expect(renders).toEqual({
      player: before.player + 1,
      time: before.time + 2,
      all: before.all + 1,
    });
    // The player view slept through the change to 5 seconds and picks it up only now, with its
    // next render.
    expect(screen.getByTestId('player').props.children).toBe('1/5');
    expect(screen.getByTestId('all').props.children).toBe('1/5');
  });
});

describe('useOwnedController', () => {
  function Page() {
    const live = useOwnedController(Live, () => new Live());
    useController(live);
    // On the first render no effect has run yet, so this lookup succeeds only through the offer.
    const found = registry.find(Live);
    return <Text testID="page">{found === live ? 'registered' : 'missing'}</Text>;
  }

  afterEach(() => registry.remove(Live));

  test('registers before the first render and survives the development double mount', async () => {
    jest.useFakeTimers();
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(screen.getByTestId('page').props.children).toBe('registered');
    // If the second mount had not cancelled the removal scheduled by the first cleanup, that timer
    // would fire here and close the controller.
    act(() => jest.runOnlyPendingTimers());
    const live = registry.find(Live);
    expect(live.closed).toBe(0);

    unmount();
    // Removal is a zero-delay timer set by the cleanup, so it has not happened until the timers
    // run.
    act(() => jest.runOnlyPendingTimers());
    expect(registry.tryFind(Live)).toBeUndefined();
    expect(live.closed).toBe(1);
    jest.useRealTimers();
  });

  test('a render that React discards starts no work', async () => {
    // Collects each instance built, including those whose state React drops with the suspended
    // render.
    const made: Live[] = [];
    let resume = () => {};
    let suspended = true;
    const gate = new Promise<void>((resolve) => {
      resume = () => {
        // The flag is cleared before the promise resolves; otherwise the retried render would
        // throw the gate again.
        suspended = false;
        resolve();
      };
    });
    function Waiting(): null {
      if (suspended) throw gate;
      return null;
    }
    function Owner() {
      const live = useOwnedController(Live, () => {
        const created = new Live();
        made.push(created);
        return created;
      });
      return (
        <>
          <Text testID="owner">{registry.find(Live) === live ? 'found' : 'missing'}</Text>
          <Waiting />
        </>
      );
    }
    render(
      <StrictMode>
        <Suspense fallback={<Text testID="waiting">…</Text>}>
          <Owner />
        </Suspense>
      </StrictMode>,
    );
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(made.length).toBeGreaterThan(0);
    expect(made.filter((live) => live.inits > 0)).toEqual([]);

    await act(async () => resume());
    expect(JSON.stringify(screen.toJSON())).toContain('found');
    const started = made.filter((live) => live.inits > 0);
    // However many instances were built, exactly one was started, and it is the one the registry
    // returns.
    expect(started).toEqual([registry.find(Live)]);
    expect(started[0].inits).toBe(1);
  });
});
