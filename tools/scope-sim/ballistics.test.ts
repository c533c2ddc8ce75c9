/*
 * Runs commands 6018 and 6019 against a simulated scope that is started anew for each test, so no
 * profile change leaks into the next one. Command 6019 answers the active profile alone, so the
 * tests read the other stored profiles through the control endpoint's state.
 */
import { startScope } from './index';
import { defaultBallisticProfiles } from './ntDefaults';
import { control, ntFunction } from './simClient';
import type { RunningScope } from './types';

let scope: RunningScope;
beforeEach(async () => {
  scope = await startScope({ family: 'nt9666x' });
});
afterEach(() => scope.stop());

/**
 * The reply's String member is itself JSON text, so it needs a parse of its own.
 */
async function activeProfile(): Promise<Record<string, unknown>> {
  return JSON.parse((await ntFunction(scope, 'cmd=6019')).String as string);
}

interface HeldBallistics {
  active: number;
  profiles: Record<string, number>[];
}

async function held(): Promise<HeldBallistics> {
  return ((await control(scope, 'state')).value as { ballistic: HeldBallistics }).ballistic;
}

describe('NT9666x ballistic profiles', () => {
  test('the active profile is answered whole, with its number', async () => {
    expect(await activeProfile()).toEqual({ ...defaultBallisticProfiles()[0], BallisticData: 0 });
  });

  test('the control endpoint shows all five stored profiles and the active one', async () => {
    // One record both switches to profile 3 and changes it: "-40.0" is stored there as the number
    // -40, while profile 0 keeps its 15.
    await ntFunction(scope, 'cmd=6018&par=0&BallisticData=3&Temperature=-40.0');
    const ballistics = await held();
    expect(ballistics.active).toBe(3);
    expect(ballistics.profiles).toHaveLength(5);
    expect(ballistics.profiles[3].Temperature).toBe(-40);
    expect(ballistics.profiles[0].Temperature).toBe(15);
  });

  test.each([
    ['a member the scope does not know', 'BallisticData=0&Velocity=900.0&Speed=3'],
    ['a decimal that is no number', 'BallisticData=0&Velocity=fast'],
    ['an integer member with a fraction', 'BallisticData=0&Color=1.5'],
    ['a profile beyond E', 'BallisticData=5'],
  ])('%s refuses the whole record with a non-zero Status', async (_case, pairs) => {
    // In the first case Velocity is valid and comes before the unknown Speed, so an unchanged
    // state shows that no part of a refused record is applied.
    const before = await held();
    expect((await ntFunction(scope, `cmd=6018&par=0&${pairs}`)).Status).not.toBe('0');
    expect(await held()).toEqual(before);
  });
});
