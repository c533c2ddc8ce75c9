/*
 * Checks how both families store, refuse and reset the reticle, reading it back over HTTP after a
 * change. The describe blocks share one scope variable: their beforeEach starts a scope of their
 * family, and the afterEach at file level stops it. Refusals are proved by comparing the reticle
 * before and after, not by the status alone.
 */
import { startScope } from './index';
import { nt, ntFunction, sa } from './simClient';
import type { RunningScope } from './types';

let scope: RunningScope;
afterEach(() => scope.stop());

/**
 * The reply to 6009 carries the reticle as JSON text inside its String member, hence the second
 * parse.
 */
async function ntReticle(): Promise<Record<string, number>> {
  return JSON.parse((await ntFunction(scope, 'cmd=6009')).String as string);
}

describe('NT9666x reticle', () => {
  beforeEach(async () => {
    scope = await startScope({ family: 'nt9666x' });
  });

  test.each([
    ['a value that is no number', 'GroupId=0&Style=two'],
    ['a data set beyond E', 'GroupId=5'],
    ['a data set that is no number', 'GroupId=null&PosX=1'],
  ])('%s is refused with a non-zero status and changes nothing', async (_case, pairs) => {
    // GroupId runs from 0 to 4, so 5 is the first value out of range. In the last row PosX=1 would
    // be fine alone, but the bad GroupId must keep it from being written.
    const before = await ntReticle();
    expect((await ntFunction(scope, `cmd=6001&par=0&${pairs}`)).Status).toBe('-1');
    expect(await ntReticle()).toEqual(before);
  });

  test('restoring the defaults brings back every data set; the card stays', async () => {
    await nt(scope, 'cmd=6001&par=0&GroupId=3&Color=2&PosX=4');
    const files = scope.state.card.files.length;
    await nt(scope, 'cmd=3011');
    expect(await ntReticle()).toEqual({ Color: 0, GroupId: 0, Style: 0, PosX: 0, PosY: 0 });
    // Selecting data set 3 again shows its own defaults: Color is back from 2 to 3 and PosX from 4
    // to 0.
    await nt(scope, 'cmd=6001&par=0&GroupId=3');
    expect(await ntReticle()).toMatchObject({ Color: 3, PosX: 0 });
    expect(scope.state.card.files).toHaveLength(files);
  });
});

describe('SA256 reticle', () => {
  beforeEach(async () => {
    scope = await startScope({ family: 'sa256' });
  });

  test('the record of each change reads back, null keeping a member', async () => {
    // The null leaves enable at its default of true; the second call then changes enable alone, so
    // type, color and brightness must survive it.
    const change = { enable: null, brightness: 100, type: 17, color: 14745748 };
    expect((await sa(scope, 'setReticle', change)).status).toBe(0);
    expect((await sa(scope, 'setReticle', { enable: false })).status).toBe(0);
    expect((await sa(scope, 'getReticle')).data).toEqual({
      enable: false,
      type: 17,
      color: 14745748,
      brightness: 100,
    });
  });

  test.each([
    ['a style the scope does not draw', { type: 21 }],
    ['a colour beyond 24 bits', { color: 0x1000000 }],
    ['a colour that is no number', { color: 'red' }],
    ['a brightness beyond 100', { brightness: 101 }],
    ['an unknown member', { size: 3 }],
    ['enable that is no truth value', { enable: 'yes' }],
  ])('%s is refused with a non-zero status and changes nothing', async (_case, body) => {
    const before = (await sa(scope, 'getReticle')).data;
    // The valid enable comes first, and the spread lets the last row replace it with 'yes'.
    // 0x1000000 is one above the highest colour accepted.
    expect((await sa(scope, 'setReticle', { enable: true, ...body })).status).toBe(-1);
    expect((await sa(scope, 'getReticle')).data).toEqual(before);
  });

  test('restoring the defaults brings back the reticle', async () => {
    await sa(scope, 'setReticle', { enable: false, type: 20 });
    await sa(scope, 'resetAll');
    expect((await sa(scope, 'getReticle')).data).toEqual({
      enable: true,
      type: 15,
      color: 5002495,
      brightness: 100,
    });
  });
});
