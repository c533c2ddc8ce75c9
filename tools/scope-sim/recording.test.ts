/*
 * Checks how both scope families start, time and stop a recording, and how photos and finished
 * recordings reach the card. Commands go through the client helpers, and elapsed time comes from a
 * manual clock, so no test waits for real seconds. The grouped tests get a scope and clock each,
 * while the tests outside the groups build a scope with special options. State carries over
 * between the commands of one test, so their order matters.
 */
import { startScope } from './index';
import {
  manualClock,
  nt,
  ntFiles,
  ntFunction,
  sa,
  saFile,
  scopeEachTest,
  withScope,
} from './simClient';
import type { Family, ScopeOptions } from './types';

/**
 * Merges the manual clock into the options and hands both back, because the test needs the same
 * clock the scope reads in order to move it.
 */
function startWithClock(options: ScopeOptions) {
  const clock = manualClock();
  return startScope({ ...options, now: clock.now }).then((scope) => ({ scope, clock }));
}

/** A scope for each test on a clock of its own, which the test moves by hand. */
function clockedScopeEachTest(family: Family) {
  // The variable is replaced for each test, which is why the caller gets a function and not the
  // clock itself: a clock taken once while the tests are being declared would not be the one the
  // running scope reads.
  let clock = manualClock();
  const scope = scopeEachTest(() => {
    clock = manualClock();
    return { family, now: clock.now };
  });
  return { scope, clock: () => clock };
}

describe('NT9666x recording and photos', () => {
  const { scope, clock } = clockedScopeEachTest('nt9666x');

  // Reads the time by command 2016, whose Value is text, so the expectations compare with strings
  // such as "7".
  const elapsed = async () => (await ntFunction(scope(), 'cmd=2016')).Value;

  test('the recording time advances while recording and is 0 after the stop', async () => {
    expect(await elapsed()).toBe('0');
    await nt(scope(), 'cmd=2001&par=1');
    clock().advance(7_400);
    // 7,400 ms is reported as 7, since part seconds are dropped.
    expect(await elapsed()).toBe('7');
    // A second start during a recording must not reset it: 7,400 + 118,000 ms makes 125 seconds,
    // where a restart would give 118.
    await nt(scope(), 'cmd=2001&par=1');
    clock().advance(118_000);
    expect(await elapsed()).toBe('125');
    await nt(scope(), 'cmd=2001&par=0');
    expect(await elapsed()).toBe('0');
  });

  test('setting the clock() while recording does not move the recording time', async () => {
    await nt(scope(), 'cmd=2001&par=1');
    clock().advance(3_000);
    // Command 3005 moves the scope's date by years, yet the recording time must stay at the 3
    // seconds the manual clock advanced.
    await nt(scope(), 'cmd=3005&str=2030-01-01');
    expect(await elapsed()).toBe('3');
  });

  test('a stopped recording and a photo appear as new files on the card', async () => {
    const before = await ntFiles(scope());
    await nt(scope(), 'cmd=2001&par=1');
    clock().advance(5_000);
    expect((await ntFunction(scope(), 'cmd=2017')).Status).toBe('0');
    await nt(scope(), 'cmd=2001&par=0');
    // Slicing by the old length relies on new files being listed last. The photo comes first
    // because the recording becomes a file only when it stops, after the photo was taken.
    const added = (await ntFiles(scope())).slice(before.length).map((file) => file.NAME);
    expect(added).toHaveLength(2);
    expect(added[0]).toMatch(/^\d{14}_\d{4}\.JPG$/);
    expect(added[1]).toMatch(/^\d{14}_\d{4}\.MP4$/);
  });

  test('the photo-while-recording command answers -13 when not recording, the plain photo does not', async () => {
    expect((await ntFunction(scope(), 'cmd=2017')).Status).toBe('-13');
    expect((await ntFunction(scope(), 'cmd=1001')).Status).toBe('0');
  });

  test.each([
    ['record', 'cmd=2001&par=1'],
    ['photo', 'cmd=1001'],
  ])('without a card a %s is refused', async (_what, query) => {
    // The card is taken out directly in the state. The check on recordingSince shows that a
    // refused start leaves no recording running behind the error.
    scope().state.card.inserted = false;
    expect((await ntFunction(scope(), query)).Status).toBe('-1');
    expect(scope().state.recordingSince).toBeNull();
  });
});

test('a scope that wants a recording before photos answers 1001 with -13', async () => {
  // With this option the plain photo command 1001 follows the rule that otherwise holds for 2017:
  // -13 until a recording runs, then 0.
  await withScope({ family: 'nt9666x', photoNeedsRecording: true }, async (scope) => {
    expect((await ntFunction(scope, 'cmd=1001')).Status).toBe('-13');
    await nt(scope, 'cmd=2001&par=1');
    expect((await ntFunction(scope, 'cmd=1001')).Status).toBe('0');
  });
});

test.each(['nt9666x', 'sa256'] as const)(
  'a %s scope started while recording reports the time it has recorded',
  async (family) => {
    // The scope starts with 125 seconds already recorded, and one more second on the clock makes
    // 126.
    const { scope, clock } = await startWithClock({ family, recordingFor: 125 });
    try {
      clock.advance(1_000);
      // One family answers with text in Value and the other with a number in pts, so the result
      // goes through Number before it is compared.
      const seconds =
        family === 'nt9666x'
          ? (await ntFunction(scope, 'cmd=2016')).Value
          : ((await sa(scope, 'getRecordStatus', { type: 0 })).data as { pts: number }).pts;
      expect(Number(seconds)).toBe(126);
    } finally {
      // This scope is started by hand, so the test must stop it itself, even when an expectation
      // fails, or its server would stay open.
      await scope.stop();
    }
  },
);

describe('SA256 recording and photos', () => {
  const { scope, clock } = clockedScopeEachTest('sa256');

  test('getRecordStatus reports the recording and its seconds', async () => {
    expect((await sa(scope(), 'getRecordStatus', { type: 0 })).data).toEqual({
      status: false,
      pts: 0,
    });
    await sa(scope(), 'vrecord', { type: 0, enable: true });
    // 42,000 ms must come back as 42, because pts counts seconds here. After the stop both members
    // return to their idle values.
    clock().advance(42_000);
    expect((await sa(scope(), 'getRecordStatus', { type: 0 })).data).toEqual({
      status: true,
      pts: 42,
    });
    await sa(scope(), 'vrecord', { type: 0, enable: false });
    expect((await sa(scope(), 'getRecordStatus', { type: 0 })).data).toEqual({
      status: false,
      pts: 0,
    });
  });

  test('a snapshot adds a photo to the file list', async () => {
    // Counts through the file list operation, so the photo must be visible to a client and not
    // just present in the state.
    const count = async () => ((await saFile(scope(), 'list')).data as unknown[]).length;
    const before = await count();
    expect((await sa(scope(), 'snapshot', { count: 1, path: '/mnt/Photo' })).status).toBe(0);
    expect(await count()).toBe(before + 1);
  });
});
