/*
 * Runs saving, planning and loading against a simulated scope and checks both sides: what the
 * functions return and what the simulator then holds. Before each test `scopeOf` starts a scope of
 * one family and keeps it in the shared `scope`, which the tests preset, inspect and give faults
 * to. A typical NT9666x test saves from slot A, plans a load into another slot, which already
 * switches the scope there, and then applies or cancels the plan.
 */
import type { RunningScope } from '../../tools/scope-sim';
import { deviceState, resetDeviceState } from '../device/Config';
import { startScopeForApp } from '../testing/scopeUnderTest';
import type { RifleProfile } from './rifleProfile';
import {
  applyPlan,
  cancelPlan,
  type LoadResultRow,
  planLoad,
  profileFromScope,
} from './rifleProfileScope';

let scope: RunningScope;

// Runs before the `beforeEach` of a `describe`, so the reset does not wipe what `scopeOf` sets.
beforeEach(() => resetDeviceState());
// `scope` is still undefined if the very first start failed, hence the optional call.
afterEach(() => scope?.stop());

async function scopeOf(family: 'nt9666x' | 'sa256'): Promise<RunningScope> {
  scope = await startScopeForApp({ family });
  deviceState.isSA256Chip = family === 'sa256';
  // `profileFromScope` copies this text into the profile's `scope`.
  deviceState.firmwareVersion = 'FW 1.2';
  return scope;
}

/**
 * Maps each field to its outcome, so that a test need not care about row order or held values.
 */
const outcomes = (rows: readonly LoadResultRow[]) =>
  Object.fromEntries(rows.map((row) => [row.field, row.outcome]));

/** Saved from the active slot (A) with a few values of its own, then changed on the scope. */
async function savedFromA(): Promise<RifleProfile> {
  Object.assign(scope.state.ballistic.profiles[0], { Velocity: 905.5, BulletBC: 0.512 });
  // Codes as the scope stores them: style code 3 is saved as style 4, and colour code 1 as white,
  // the second of `RETICLE_COLORS`.
  Object.assign(scope.state.reticle.groups[0], { Style: 3, Color: 1, PosX: -4, PosY: 7 });
  const { profile } = await profileFromScope('Tikka .308', new Date('2027-01-03T10:00:00Z'));
  return profile!;
}

describe('NT9666x', () => {
  beforeEach(() => scopeOf('nt9666x'));

  test('saved from A: every value as read, the scope it came from and when', async () => {
    const profile = await savedFromA();
    // Fields that were not preset are compared with the simulator's own values, so its defaults
    // are not repeated here.
    const held = scope.state.ballistic.profiles[0];
    expect(profile).toMatchObject({
      name: 'Tikka .308',
      savedAt: '2027-01-03T10:00:00.000Z',
      scope: { family: 'nt9666x', firmware: 'FW 1.2' },
      ballistic: {
        velocity: 905.5,
        bulletWeight: held.BulletWt,
        bulletBC: 0.512,
        scopeHeight: held.ScopeHt,
        zeroRange: held.ZeroRange,
        altitude: held.Altitude,
        temperature: held.Temperature,
      },
      reticle: { style: 4, color: 'white', offsetX: -4, offsetY: 7 },
    });
  });

  test('loaded into C: the plan shows old → new read from C, the load is read back and taken', async () => {
    const profile = await savedFromA();
    const c = scope.state.ballistic.profiles[2];
    const { plan } = await planLoad(profile, 2);
    expect(plan).toBeDefined();
    // Planning alone has made C active, because the old values can only be read from the active
    // slot.
    expect(scope.state.ballistic.active).toBe(2);
    expect(plan!.rows.find((row) => row.field === 'velocity')).toEqual({
      field: 'velocity',
      old: c.Velocity,
      new: 905.5,
      state: 'change',
    });
    // C holds its own reticle: style 3 (code 2), where the profile has style 4 (code 3).
    expect(plan!.rows.find((row) => row.field === 'style')).toMatchObject({ old: 3, new: 4 });
    // A and C hold the same altitude: the row stays in the plan but is not sent.
    expect(plan!.rows.find((row) => row.field === 'altitude')?.state).toBe('same');

    const result = await applyPlan(plan!);
    // Also tells that the read-back came from C, since another active slot would count as a failed
    // read.
    expect(result.readFailed).toBe(false);
    expect(result.rows.every((row) => row.outcome === 'taken')).toBe(true);
    expect(scope.state.ballistic.profiles[2]).toMatchObject({ Velocity: 905.5, BulletBC: 0.512 });
    expect(scope.state.reticle.groups[2]).toMatchObject({ Style: 3, Color: 1, PosX: -4, PosY: 7 });
    // A kept its own values.
    expect(scope.state.ballistic.profiles[0].Velocity).toBe(905.5);
    expect(scope.state.reticle.groups[0].Style).toBe(3);
  });

  test('cancelling the plan puts the scope back on the slot it had', async () => {
    const profile = await savedFromA();
    const { plan } = await planLoad(profile, 2);
    await cancelPlan(plan!);
    // Ballistic profile and reticle data set are switched by separate requests, so each is
    // checked.
    expect(scope.state.ballistic.active).toBe(0);
    expect(scope.state.reticle.active).toBe(0);
  });

  // When the read-back works, it decides: a lost answer still counts as taken if the slot holds
  // the new value. When it fails, the answers decide: the lost one for velocity becomes
  // unconfirmed, while bulletBC was answered and stays taken.
  test.each([
    [
      'a field the scope refuses (status)',
      [{ target: 6018, kind: 'status', times: 1 }],
      { velocity: 'refused', bulletBC: 'taken' },
    ],
    [
      'a lost answer after the scope acted (cutoff), read back',
      [{ target: 6018, kind: 'cutoff', times: 1 }],
      { velocity: 'taken', bulletBC: 'taken' },
    ],
    [
      'a lost answer and a read-back that fails too',
      [
        { target: 6018, kind: 'cutoff', times: 1 },
        { target: 6019, kind: 'cutoff' },
      ],
      { velocity: 'unconfirmed', bulletBC: 'taken' },
    ],
  ] as const)('%s', async (_, faults, expected) => {
    const profile = await savedFromA();
    const { plan } = await planLoad(profile, 2);
    const sent = plan!.rows.filter((row) => row.state === 'change').map((row) => row.field);
    // The one-time fault must hit velocity and leave bulletBC alone, so these two have to be the
    // first changes sent.
    expect(sent.slice(0, 2)).toEqual(['velocity', 'bulletBC']);
    // Set only after planning, which sends changes and reads of its own that would meet the
    // faults. The copies are needed because `as const` makes the table readonly.
    scope.setFaults(faults.map((fault) => ({ ...fault })));
    const result = await applyPlan(plan!);
    expect(outcomes(result.rows)).toMatchObject(expected);
    expect(result.readFailed).toBe(faults.length === 2);
  });

  test('an offset the scope clamps is told as refused with what it holds', async () => {
    const profile = await savedFromA();
    const { plan } = await planLoad(
      { ...profile, reticle: { ...profile.reticle, offsetX: 80 } },
      1,
    );
    const result = await applyPlan(plan!);
    // 80 is within the ±1000 allowed for a profile, so it is planned and sent. The read-back finds
    // 50, further from 80 than the half step that counts as equal, so the row is refused.
    expect(result.rows.find((row) => row.field === 'offsetX')).toEqual({
      field: 'offsetX',
      sent: 80,
      outcome: 'refused',
      held: 50,
    });
  });

  test('a value out of its range is not sent; an SA256 profile leaves out what NT9666x lacks', async () => {
    const profile = await savedFromA();
    const sa: RifleProfile = {
      ...profile,
      scope: { family: 'sa256' },
      ballistic: { ...profile.ballistic!, velocity: 2000 },
      reticle: { style: 6, color: 'green', shown: false },
    };
    const { plan } = await planLoad(sa, 1);
    const states = Object.fromEntries(plan!.rows.map((row) => [row.field, row.state]));
    // Style 6 is left out rather than out of range, because what the family supports is checked
    // before the range.
    expect(states).toMatchObject({ velocity: 'outOfRange', style: 'leftOut', shown: 'leftOut' });
    scope.clearRequests();
    const result = await applyPlan(plan!);
    // The order is that of the plan: ballistic keys first, then reticle keys.
    expect(result.notSent.map((row) => row.field)).toEqual(['velocity', 'style', 'shown']);
    expect(result.rows.map((row) => row.field)).not.toContain('velocity');
    expect(scope.state.ballistic.profiles[1].Velocity).not.toBe(2000);
    // Green, the fourth colour, is stored as code 3: the fields left out do not hold back the rest
    // of the reticle record.
    expect(scope.state.reticle.groups[1].Color).toBe(3);
  });
});

describe('SA256', () => {
  beforeEach(() => scopeOf('sa256'));

  test('saves the reticle only; an NT9666x profile loads style and colour and leaves the rest out', async () => {
    // This family has codes of its own: type 17 is read as style 3 and 0xe10094 as yellow.
    Object.assign(scope.state.sa.getReticle, { type: 17, color: 0xe10094, enable: true });
    const { profile: own } = await profileFromScope('Own');
    expect(own).toMatchObject({
      scope: { family: 'sa256' },
      reticle: { style: 3, color: 'yellow', shown: true },
    });
    // `toMatchObject` lets extra members pass, so the missing ballistic record needs its own
    // check.
    expect(own!.ballistic).toBeUndefined();

    const nt: RifleProfile = {
      ...own!,
      scope: { family: 'nt9666x' },
      ballistic: {
        velocity: 800,
        bulletWeight: 10,
        bulletBC: 0.4,
        scopeHeight: 50,
        zeroRange: 100,
        altitude: 0,
        temperature: 15,
      },
      reticle: { style: 5, color: 'red', offsetX: 2, offsetY: -1 },
    };
    // The slot has no effect here: without slots nothing is switched, and the reticle record
    // carries no data set.
    const { plan } = await planLoad(nt, 2);
    const leftOut = plan!.rows.filter((row) => row.state === 'leftOut').map((row) => row.field);
    expect(leftOut).toEqual([
      'velocity',
      'bulletWeight',
      'bulletBC',
      'scopeHeight',
      'zeroRange',
      'altitude',
      'temperature',
      'offsetX',
      'offsetY',
    ]);
    const result = await applyPlan(plan!);
    expect(outcomes(result.rows)).toEqual({ style: 'taken', color: 'taken' });
    // Style 5 went out as type 19 and red as 0x4c54ff. The profile says nothing of `shown`, so the
    // record carried the value read while planning, and the reticle stays on.
    expect(scope.state.sa.getReticle).toMatchObject({ type: 19, color: 0x4c54ff, enable: true });
  });

  test('a reticle record refused by the scope: both its fields refused', async () => {
    const { profile } = await profileFromScope('Own');
    const { plan } = await planLoad({ ...profile!, reticle: { style: 2, color: 'white' } }, 0);
    // Style and colour travel in one `setReticle` record, so a single refusal covers both, and the
    // read-back finds the old values.
    scope.setFaults([{ target: 'setReticle', kind: 'status' }]);
    const result = await applyPlan(plan!);
    expect(outcomes(result.rows)).toEqual({ style: 'refused', color: 'refused' });
  });
});
