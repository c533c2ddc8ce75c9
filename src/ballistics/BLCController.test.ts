/*
 * Runs the real controller against a simulated scope, so that each change passes through the whole
 * request path. A test usually starts with readController, which prepares profile A, reads it and
 * forgets that request; it then makes a change and compares up to four things: the requests
 * received, the profile the scope holds, the controller's record and the messages shown. Faults
 * are aimed at a command number: 6018 is the send and 6019 the read. The groups go from reading,
 * through the exact text sent, to sends that are refused or whose answer is lost.
 */
import type { RunningScope, ScopeOptions } from '../../tools/scope-sim';
import { deviceState, resetDeviceState } from '../device/Config';
import { configureHttp } from '../platform/http';
import { until } from '../testing/deferred';
import { REPLY_FAULTS, receivedTexts, startScopeForApp } from '../testing/scopeUnderTest';
import { recordToastTexts } from '../testing/toastRecord';
import { setTranslationLocale } from '../ui/VkTranslations';
import { BLCController } from './BLCController';
import { BLCParam } from './BLCParam';
import { BLCType } from './BLCType';

/**
 * Shared with afterEach, which stops it, so a test that starts its own scope must assign it here
 * too.
 */
let scope: RunningScope;
const toasts = recordToastTexts();

// The expected messages are the English ones, such as "Submission failed!".
beforeAll(() => setTranslationLocale('en_US'));

// The SA256 test sets a flag in the shared device state; without the reset it would carry over to
// the tests after it.
beforeEach(() => resetDeviceState());

afterEach(async () => {
  await scope?.stop();
});

/** A controller that has read the active profile of a fresh simulated scope. */
async function readController(
  options: Partial<ScopeOptions> = {},
  profile: Record<string, unknown> = {},
): Promise<BLCController> {
  // Faults given in the options are in place before the first read, which is how a test makes that
  // read itself fail. Faults for later requests are set after this helper returns.
  scope = await startScopeForApp({ family: 'nt9666x', ...options } as ScopeOptions);
  // Must come before the read. A key given as undefined is assigned too, which is how a case takes
  // Velocity out of the record.
  Object.assign(scope.state.ballistic.profiles[0], profile);
  const controller = new BLCController();
  await controller.fetchBLCData();
  // Drops the first read from the list, so that the tests can compare the complete list with what
  // their own change caused.
  scope.clearRequests();
  return controller;
}

/**
 * The default is worked out at each call: after a change to profile C it gives C's record, not the
 * one active at the start.
 */
function heldProfile(number = scope.state.ballistic.active) {
  return scope.state.ballistic.profiles[number];
}

describe('reading the active profile', () => {
  test('the scope record becomes the param, shown in the chosen units', async () => {
    const controller = await readController({}, { Velocity: 300, DistanceUnit: 1 });
    expect(controller.param).toBeInstanceOf(BLCParam);
    expect(controller.param).toMatchObject({ velocity: 300, bulletWt: 9.72, ballisticData: 0 });
    expect(controller.isImperial).toBe(true);
    // 300 m/s / 0.3048 = 984.2519685 f/s: the value comes unrounded, and rounding is left to the
    // display.
    expect(controller.getCurrentBLCValue(BLCType.velocity)).toBeCloseTo(984.2519685, 6);
    // 15 °C × 1.8 + 32 = 59 °F.
    expect(controller.getCurrentBLCValue(BLCType.temperature)).toBe(59);
    expect(controller.getCurrentBLCValue(BLCType.distanceUnit)).toBe(1);
  });

  test.each([
    ...REPLY_FAULTS.map((kind) => [
      `a reply spoilt (${kind})`,
      { faults: [{ target: 6019, kind }] },
      {},
    ]),
    ['a record without Velocity', {}, { Velocity: undefined }],
    ['a BulletWt that is no number', {}, { BulletWt: 'heavy' }],
  ] as [string, Partial<ScopeOptions>, Record<string, unknown>][])(
    '%s: no param, nothing shown, nothing sent',
    async (_case, options, profile) => {
      const controller = await readController(options, profile);
      expect(controller.param).toBeUndefined();
      expect(controller.getCurrentBLCValue(BLCType.velocity)).toBeUndefined();
      // With no record there is no profile number to send and nothing to undo to, so the change
      // ends before any request.
      await controller.updateBLCValue(BLCType.velocity, 900);
      expect(receivedTexts(scope)).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  test('of two reads at once, the one started last decides, whichever answers first', async () => {
    const controller = await readController({}, {});
    // The delay is used up by one request, so the older read answers late and the newer one at
    // once.
    scope.setFaults([{ target: 6019, kind: 'delay', ms: 400, times: 1 }]);
    const older = controller.fetchBLCData();
    // Without this wait the second read could reach the scope first and take the delay meant for
    // the older one.
    await until(() => receivedTexts(scope).includes('cmd=6019'), 'the first read arriving');
    scope.state.ballistic.active = 3;
    await controller.fetchBLCData();
    // The late answer has to arrive before the check; otherwise the test would pass even if that
    // answer replaced the newer record.
    await older;
    expect(controller.param?.ballisticData).toBe(3);
  });
});

describe('what the scope receives', () => {
  // The limit applies in shown units, then comes the conversion: 5000 f/s becomes 4272, × 0.3048 =
  // 1302.1056, sent as 1302.11. 100 °F is 37.78 °C, rounded to 38 and sent with one decimal place.
  // 150 gr is about 9.72 g; that case starts from 5 g because a fresh profile already holds 9.72
  // and the change would not show.
  test.each([
    {
      name: 'imperial 5000 f/s: out of range, the limit 4272 f/s stored as 1302.11 m/s',
      profile: { DistanceUnit: 1 },
      type: BLCType.velocity,
      value: 5000,
      sent: 'BallisticData=0&Velocity=1302.11',
      held: { Velocity: 1302.11 },
      toasts: ['Out of range. Velocity: 50 to 4,272 f/s'],
    },
    {
      name: 'metric −50 °C: out of range, −40.0',
      type: BLCType.temperature,
      value: -50,
      sent: 'BallisticData=0&Temperature=-40.0',
      held: { Temperature: -40 },
      toasts: ['Out of range. Temperature: -40 to 65 °C'],
    },
    {
      name: 'imperial 100 °F: 38.0 °C',
      profile: { DistanceUnit: 1 },
      type: BLCType.temperature,
      value: 100,
      sent: 'BallisticData=0&Temperature=38.0',
      held: { Temperature: 38 },
    },
    {
      name: 'imperial 150 gr: 9.72 g',
      profile: { DistanceUnit: 1, BulletWt: 5 },
      type: BLCType.bulletWt,
      value: 150,
      sent: 'BallisticData=0&BulletWt=9.72',
      held: { BulletWt: 9.72 },
    },
    {
      name: 'BC 1.5 is sent as it is, without a message',
      type: BLCType.bulletBC,
      value: 1.5,
      sent: 'BallisticData=0&BulletBC=1.5',
      held: { BulletBC: 1.5 },
    },
    {
      name: 'a zero range of 100 m keeps its decimal place',
      profile: { ZeroRange: 50 },
      type: BLCType.zeroRange,
      value: 100,
      sent: 'BallisticData=0&ZeroRange=100.0',
      held: { ZeroRange: 100 },
    },
    {
      name: 'a mark colour is an integer',
      type: BLCType.color,
      value: 2.7,
      sent: 'BallisticData=0&Color=2',
      held: { Color: 2 },
    },
  ])('$name', async ({ profile, type, value, sent, held, toasts: shown = [] }) => {
    const controller = await readController({}, profile);
    await controller.updateBLCValue(type, value);
    // The whole list is compared: one request, carrying the profile number and the changed member
    // alone, with no read after an accepted value.
    expect(receivedTexts(scope)).toEqual([`cmd=6018&par=0&${sent}`]);
    expect(heldProfile()).toMatchObject(held);
    // Cases that list no messages expect an empty list, so they also prove that the change was
    // silent.
    expect(toasts).toEqual(shown);
  });

  test('the unit switch sends DistanceUnit=1 and changes no stored value', async () => {
    const controller = await readController({}, { Velocity: 300 });
    const before = controller.param?.toJson();
    await controller.updateBLCValue(BLCType.distanceUnit, 1);
    expect(receivedTexts(scope)).toEqual(['cmd=6018&par=0&BallisticData=0&DistanceUnit=1']);
    // Velocity is still 300 in the record: the unit affects the conversion for display, not what
    // is stored.
    expect(controller.param?.toJson()).toEqual({ ...before, DistanceUnit: 1 });
    expect(controller.getCurrentBLCValue(BLCType.velocity)).toBeCloseTo(984.25, 2);
  });

  test('profile C sends only BallisticData=2, then reads that profile', async () => {
    const controller = await readController();
    // A value that profile A does not hold, so the check below can tell whose record was read.
    scope.state.ballistic.profiles[2].Velocity = 777.7;
    const views: number[] = [];
    controller.subscribe(() => views.push(controller.param?.ballisticData ?? -1));
    await controller.updateBLCValue(BLCType.ballisticMode, 2);
    expect(receivedTexts(scope)).toEqual(['cmd=6018&par=0&BallisticData=2', 'cmd=6019']);
    expect(controller.param).toMatchObject({ ballisticData: 2, velocity: 777.7 });
    // One notification, after the read. An earlier one would have shown profile number 2 together
    // with A's values.
    expect(views).toEqual([2]);
  });

  // 0.0004 is checked as it would be sent: "0.0".
  test.each([0, -5, -0.001, 0.0004])(
    'a bullet BC of %p is refused: "Out of range" and its range, nothing sent',
    async (bc) => {
      // 0, -5 and -0.001 are stopped by the range check before conversion; 0.0004 passes it and is
      // stopped after rounding. Both ways have to end the same.
      const controller = await readController({}, { BulletBC: 0.5 });
      const notified = jest.fn();
      controller.subscribe(notified);
      await controller.updateBLCValue(BLCType.bulletBC, bc);
      expect(receivedTexts(scope)).toEqual([]);
      expect(toasts).toEqual(['Out of range. Bullet BC: 0.001 to 1']);
      expect([controller.param?.bulletBC, heldProfile().BulletBC]).toEqual([0.5, 0.5]);
      // The field is told to show the held value again.
      expect(notified).toHaveBeenCalled();
    },
  );

  test("profile C taken, its read fails: no values (not A's), the read marked failed; a retry reads C", async () => {
    const controller = await readController();
    scope.state.ballistic.profiles[2].Velocity = 777.7;
    // Spoils one read, the one that follows the profile change; the retry below is answered
    // normally.
    scope.setFaults([{ target: 6019, kind: 'cutoff', times: 1 }]);
    await controller.updateBLCValue(BLCType.ballisticMode, 2);
    // Compared by identity: the scope did switch to C, so going back to A's values would be wrong.
    expect(heldProfile()).toBe(scope.state.ballistic.profiles[2]);
    expect([controller.param, controller.readFailed]).toEqual([undefined, true]);
    expect(await controller.fetchBLCData()).toBe(true);
    expect(controller.param).toMatchObject({ ballisticData: 2, velocity: 777.7 });
    expect(controller.readFailed).toBe(false);
  });

  test('an SA256 scope: not provided, nothing asked', async () => {
    // Started directly, with no clearing of requests, so the empty list below covers everything
    // since the start.
    scope = await startScopeForApp({ family: 'sa256' });
    deviceState.isSA256Chip = true;
    const controller = new BLCController();
    expect(controller.provided).toBe(false);
    expect(await controller.fetchBLCData()).toBe(false);
    expect(receivedTexts(scope)).toEqual([]);
  });

  test('a record without a profile number sends BallisticData=null', async () => {
    const controller = await readController();
    // The record is replaced rather than changed: all fields are copied and the profile number
    // alone is left out.
    controller.param = new BLCParam({ ...controller.param!.fields(), ballisticData: undefined });
    await controller.updateBLCValue(BLCType.velocity, 300);
    expect(receivedTexts(scope)).toEqual(['cmd=6018&par=0&BallisticData=null&Velocity=300.0']);
  });

  test('a value that is no number sends nothing', async () => {
    const controller = await readController();
    await controller.updateBLCValue(BLCType.velocity, Number.NaN);
    expect(receivedTexts(scope)).toEqual([]);
    // 850 is the fresh profile's velocity: NaN is turned away before the record is touched.
    expect(controller.param?.velocity).toBe(850);
  });
});

// Two outcomes are told apart: a refusal, where the local change is undone and reported at once,
// and a lost answer, where the profile is read first to find out whether the scope took the value.
describe('a send that is not done', () => {
  const REFUSALS = ['http500', 'status'] as const;
  // The request went out and its answer was lost: the scope may hold the value.
  const LOSSES = ['malformed', 'wrongContentType', 'empty', 'refuse', 'cutoff'] as const;

  test.each(REFUSALS)(
    'answered %s: reported, and the screen shows what the scope holds after a read',
    async (kind) => {
      const controller = await readController();
      // Aimed at the send alone, so the read that follows succeeds and settles what is shown.
      scope.setFaults([{ target: 6018, kind }]);
      await controller.updateBLCValue(BLCType.velocity, 900);
      expect(receivedTexts(scope)).toEqual([
        'cmd=6018&par=0&BallisticData=0&Velocity=900.0',
        'cmd=6019',
      ]);
      expect(toasts).toEqual(['Submission failed!']);
      expect(controller.param?.velocity).toBe(heldProfile().Velocity);
    },
  );

  test.each(LOSSES)(
    'answered %s: read back; told only when the scope lacks the value',
    async (kind) => {
      const controller = await readController();
      // One fault for the send; the read that checks the outcome is answered.
      scope.setFaults([{ target: 6018, kind, times: 1 }]);
      await controller.updateBLCValue(BLCType.velocity, 900);
      expect(receivedTexts(scope)).toEqual([
        'cmd=6018&par=0&BallisticData=0&Velocity=900.0',
        'cmd=6019',
      ]);
      const held = heldProfile().Velocity;
      expect(controller.param?.velocity).toBe(held);
      // The scope acted on all but a closed connection.
      expect(held).toBe(kind === 'refuse' ? 850 : 900);
      // Where the scope took the value, the read finds 900 and the user is told nothing, although
      // the answer was lost.
      expect(toasts).toEqual(kind === 'refuse' ? ['Submission failed!'] : []);
    },
  );

  test.each(['empty', 'cutoff'] as const)(
    'answered %s and its reading failing too: could not be confirmed, the value not known',
    async (kind) => {
      const controller = await readController();
      // Each fault is spent once: the first on the send, the second on the read meant to settle
      // it.
      scope.setFaults([
        { target: 6018, kind, times: 1 },
        { target: 6019, kind: 'http500', times: 1 },
      ]);
      await controller.updateBLCValue(BLCType.velocity, 900);
      expect(heldProfile().Velocity).toBe(900);
      expect(toasts).toEqual(['The scope did not answer\nthe change could not be confirmed']);
      // The scope does hold 900, but the controller has no way to know, so it shows neither 850
      // nor 900.
      expect(controller.param?.velocity).toBeUndefined();
      // The other values were not part of the send and stay known.
      expect(controller.param?.bulletWt).toBe(heldProfile().BulletWt);
    },
  );

  // A failure status comes to the screen as a refusal, like an HTTP error; a scope whose port
  // is closed, as a scope gone.
  test.each([
    ['http500', 'Submission failed!'],
    ['status', 'Submission failed!'],
    ['closed', 'Device Disconnected'],
  ] as const)(
    'answered %s: the scope kept its value, and so does the screen, even with the read failing; "%s"',
    async (kind, message) => {
      const controller = await readController();
      // Both ways make the following read fail as well, so the 850 checked below can only come
      // from undoing the local change.
      if (kind === 'closed') await scope.setListening('nt', false);
      else scope.setFaults([{ target: '*', kind }]);
      try {
        await controller.updateBLCValue(BLCType.velocity, 900);
      } finally {
        // Runs even when the update throws, so that the scope is listening again for the clean-up.
        await scope.setListening('nt', true);
      }
      expect(heldProfile().Velocity).toBe(850);
      expect(controller.param?.velocity).toBe(850);
      expect(toasts[0]).toBe(message);
    },
  );

  test('a scope that stops answering in the middle of a profile change: nothing of a profile shown as known', async () => {
    const controller = await readController();
    // Shortens the wait for an answer: the fault leaves both the send and the read hanging.
    configureHttp({ headMs: 300 });
    try {
      scope.setFaults([{ target: '*', kind: 'hang' }]);
      await controller.updateBLCValue(BLCType.ballisticMode, 2);
    } finally {
      configureHttp();
    }
    expect(receivedTexts(scope)).toEqual(['cmd=6018&par=0&BallisticData=2', 'cmd=6019']);
    // The scope may be on A or on C, so no value can be shown as belonging to the active profile.
    // A lost answer to any other change would clear just its own field.
    expect(controller.param).toBeUndefined();
    expect(toasts).toEqual(['The scope did not answer\nthe change could not be confirmed']);
  });

  test('a scope gone in the middle of a profile change: the last good values stay', async () => {
    const controller = await readController();
    const before = controller.param?.toJson();
    await scope.setListening('nt', false);
    try {
      await controller.updateBLCValue(BLCType.ballisticMode, 2);
    } finally {
      await scope.setListening('nt', true);
    }
    // An unreachable scope counts as a refusal: the profile number is put back, and the failed
    // read leaves the record as it was.
    expect(controller.param?.toJson()).toEqual(before);
    expect(toasts).toEqual(['Device Disconnected']);
  });
});
