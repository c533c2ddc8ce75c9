/*
 * Changes settings on both scope families and reads them back by a second command, so that an
 * accepted value is shown to be stored as well. For the NT9666x, most values are read from the
 * status table or from a JSON text in the reply; for the SA256, each setter has a getter. Refused
 * input is checked for its code and, in several tests, for leaving the old value in place. Scopes
 * with special options are built inside the test that needs them.
 */
import { nt, ntFunction, ntStatusTable, sa, scopeEachTest, withScope } from './simClient';

describe('NT9666x settings', () => {
  const scope = scopeEachTest({ family: 'nt9666x' });

  // Each value differs from the factory one, for example 3 against 2 for 3007, so a command that
  // answers 0 without storing anything fails here. The slider row uses 6, the top value still
  // allowed.
  test.each([
    ['menu option', 3007, '3'],
    ['menu option', 2003, '0'],
    ['palette', 7002, '4'],
    ['slider', 6006, '6'],
    ['thermal contrast', 7003, '200'],
    ['switch without menu', 6012, '1'],
  ])('a %s set with %i stays set in the status reply', async (_kind, code, value) => {
    const answer = await ntFunction(scope(), `cmd=${code}&par=${value}`);
    expect(answer.Status).toBe('0');
    expect((await ntStatusTable(scope())).get(String(code))).toBe(value);
  });

  // 3007 offers options 0 to 3 and slider 6006 ends at 6, so 9 and 7 lie outside. The row without
  // a value sends no par at all, which must not be taken as 0.
  test.each([
    ['an option the menu does not offer', 3007, '9'],
    ['a value beyond the slider', 6006, '7'],
    ['a value that is no number', 7002, 'x'],
    ['no value', 2008, undefined],
  ])('%s is refused and changes nothing', async (_case, code, value) => {
    const before = (await ntStatusTable(scope())).get(String(code));
    const query = value === undefined ? `cmd=${code}` : `cmd=${code}&par=${value}`;
    expect((await ntFunction(scope(), query)).Status).toBe('-1');
    expect((await ntStatusTable(scope())).get(String(code))).toBe(before);
  });

  test('restoring the factory settings undoes changes', async () => {
    const before = await ntStatusTable(scope());
    await nt(scope(), 'cmd=3007&par=3');
    await nt(scope(), 'cmd=3003&str=Other');
    await nt(scope(), 'cmd=3011');
    expect(await ntStatusTable(scope())).toEqual(before);
    // The Wi-Fi name is not part of the status table, so it needs a check of its own.
    expect(scope().state.ssid).not.toBe('Other');
  });

  test('Wi-Fi name and password are kept; a password under 8 characters is refused', async () => {
    expect((await ntFunction(scope(), 'cmd=3003&str=My%20Scope')).Status).toBe('0');
    // This password has exactly 8 characters, the shortest length accepted. The later refusal must
    // leave it in place, which the state check at the end confirms.
    expect((await ntFunction(scope(), 'cmd=3004&str=secret99')).Status).toBe('0');
    expect((await ntFunction(scope(), 'cmd=3004&str=short')).Status).toBe('-1');
    expect(scope().state).toMatchObject({ ssid: 'My Scope', passphrase: 'secret99' });
  });

  test('the clock set by date and time reads back', async () => {
    await nt(scope(), 'cmd=3005&str=2024-03-05');
    await nt(scope(), 'cmd=3006&str=07:08:09');
    const read = (await ntFunction(scope(), 'cmd=3005')).String as string;
    // Date and time are set by two commands, and 3005 without str reads both. The seconds are cut
    // off, so a clock that ticks between setting and reading does not fail the test.
    expect(read.slice(0, 16)).toBe('2024-03-05 07:08');
    // February has 29 days in 2024, so the date is well formed but does not exist.
    expect((await ntFunction(scope(), 'cmd=3005&str=2024-02-30')).Status).toBe('-1');
  });

  test('the reticle record written as pairs reads back as JSON, offsets limited', async () => {
    await nt(scope(), 'cmd=6001&par=0&GroupId=2&Style=3&Color=1&PosX=-3&PosY=400');
    const reticle = JSON.parse((await ntFunction(scope(), 'cmd=6009')).String as string);
    // PosY=400 is pulled back to the limit of 50 instead of being refused, while -3 lies within
    // the range and is kept.
    expect(reticle).toEqual({ Color: 1, GroupId: 2, Style: 3, PosX: -3, PosY: 50 });
  });

  test('a reticle record with only GroupId switches data set and keeps each set apart', async () => {
    await nt(scope(), 'cmd=6001&par=0&GroupId=1&PosX=5');
    await nt(scope(), 'cmd=6001&par=0&GroupId=3');
    const third = JSON.parse((await ntFunction(scope(), 'cmd=6009')).String as string);
    // Set 3 still has its factory offset of 0, so the 5 written to set 1 has not leaked into it.
    // Going back to set 1 then finds the 5 again.
    expect(third).toMatchObject({ GroupId: 3, PosX: 0 });
    await nt(scope(), 'cmd=6001&par=0&GroupId=1');
    const first = JSON.parse((await ntFunction(scope(), 'cmd=6009')).String as string);
    expect(first).toMatchObject({ GroupId: 1, PosX: 5 });
  });

  test('ballistic values are kept per profile; BallisticData=null means the active one', async () => {
    await nt(scope(), 'cmd=6018&par=0&BallisticData=0&ZeroRange=100.0');
    // Profile 0 is active from the command before, so null writes the velocity there. Naming
    // profile 2 next switches away, and reading profile 0 afterwards shows that both values stayed
    // with it.
    await nt(scope(), 'cmd=6018&par=0&BallisticData=null&Velocity=304.8');
    await nt(scope(), 'cmd=6018&par=0&BallisticData=2');
    const third = JSON.parse((await ntFunction(scope(), 'cmd=6019')).String as string);
    expect(third.BallisticData).toBe(2);
    await nt(scope(), 'cmd=6018&par=0&BallisticData=0');
    const first = JSON.parse((await ntFunction(scope(), 'cmd=6019')).String as string);
    // The values come back as numbers, so "100.0" reads as 100. The factory zero range is 100 as
    // well, so it is the velocity of 304.8 that proves the writing.
    expect(first).toMatchObject({ BallisticData: 0, ZeroRange: 100, Velocity: 304.8 });
    expect((await ntFunction(scope(), 'cmd=6018&par=0&Velocity=fast')).Status).toBe('-1');
  });

  test('zoom steps stay between 1 and 16', async () => {
    // Each step is awaited before the next is sent, so the steps arrive one by one. Zooming in
    // ends at 16 and zooming out at 1.
    for (let i = 0; i < 6; i += 1) await nt(scope(), 'cmd=6014');
    expect(scope().state.zoom).toBe(16);
    for (let i = 0; i < 6; i += 1) await nt(scope(), 'cmd=6015');
    expect(scope().state.zoom).toBe(1);
  });

  test('an unknown command answers -256', async () => {
    expect((await ntFunction(scope(), 'cmd=9999')).Status).toBe('-256');
  });
});

describe('NT9666x configuration', () => {
  test('a menu with one option accepts only that option', () =>
    withScope(
      { family: 'nt9666x', menuItems: [{ cmd: 7002, options: [{ index: 3, id: 'BK-HOT' }] }] },
      async (scope) => {
        // A value is matched with the option's index, not its place in the list: the only option
        // stands first but has index 3, so 3 is accepted and 1 is not.
        expect((await ntFunction(scope, 'cmd=7002&par=1')).Status).toBe('-1');
        expect((await ntFunction(scope, 'cmd=7002&par=3')).Status).toBe('0');
      },
    ));

  test('without ballistics the command list lacks 6019 and the ballistic commands fail', () =>
    withScope({ family: 'nt9666x', noBallistic: true }, async (scope) => {
      const list = (await ntFunction(scope, 'cmd=3002')).Cmd as string[];
      expect(list).not.toContain('6019');
      // The code is the one for an unknown command, -256, and not the general failure -1, so a
      // client can tell a missing feature from a refused value.
      expect((await ntFunction(scope, 'cmd=6019')).Status).toBe('-256');
    }));

  test('initial settings override the defaults', () =>
    withScope({ family: 'nt9666x', settings: { '3007': '3' } }, async (scope) => {
      expect((await ntStatusTable(scope)).get('3007')).toBe('3');
    }));
});

describe('SA256 settings', () => {
  const scope = scopeEachTest({ family: 'sa256' });

  // Each row is a setter, its body, the getter and the members expected back. Some rows show a
  // conversion: setLaser takes 1 and reads true, a null enable keeps the stored true, and a zoom
  // factor of 64 is limited to 16. The contrast row also shows that a member left out, brightness,
  // keeps its 50.
  test.each([
    [
      'setAutoPowerOffTime',
      { auto_poweroff_time: 300 },
      'getAutoPowerOffTime',
      { auto_poweroff_time: 300 },
    ],
    ['setLaser', { enable: 1, unit: 1 }, 'getLaser', { enable: true, unit: 1 }],
    [
      'setPip',
      { enable: 1, coordinate: { x: 352, y: 10, height: 240, width: 320 } },
      'getPip',
      { enable: true },
    ],
    ['setMaxPointRoi', { enable: 1 }, 'getMaxPointRoi', { roi: { enable: 1 } }],
    ['setIRImageParam', { contrast: 70 }, 'getIRImageParam', { contrast: 70, brightness: 50 }],
    ['setLanguage', { language: 'de' }, 'getLanguage', { language: 'de' }],
    [
      'setReticle',
      { enable: null, brightness: 100, color: 16744576 },
      'getReticle',
      { enable: true, color: 16744576 },
    ],
    ['setZoom', { enable: 1, factor: 64 }, 'getZoom', { factor: 16 }],
  ])('%s stays set', async (setter, body, getter, expected) => {
    expect((await sa(scope(), setter, body)).status).toBe(0);
    // Only the listed members are compared, so a getter may return more than the row names.
    expect((await sa(scope(), getter)).data).toMatchObject(expected);
  });

  test('a member of the wrong kind is refused and changes nothing', async () => {
    expect((await sa(scope(), 'setPanelParam', { brightness: 'bright' })).status).toBe(-1);
    // The whole record is compared, so the refused text has neither replaced the brightness nor
    // added a member.
    expect((await sa(scope(), 'getPanelParam')).data).toEqual({ brightness: 50 });
  });

  test('the clock set by setDateTime reads back; an impossible date is refused', async () => {
    const clock = { day: 5, hour: 7, min: 8, month: 3, sec: 9, year: 2024 };
    expect((await sa(scope(), 'setDateTime', clock)).status).toBe(0);
    // Minutes and seconds are left out of the comparison, since the clock may have moved on since
    // it was set.
    expect((await sa(scope(), 'getDateTime')).data).toMatchObject({
      year: 2024,
      month: 3,
      day: 5,
      hour: 7,
    });
    // The spread keeps the valid time and changes only the date, to 30 February, so the date alone
    // causes the refusal.
    expect((await sa(scope(), 'setDateTime', { ...clock, month: 2, day: 30 })).status).toBe(-1);
  });

  test('resetAll restores the factory settings', async () => {
    // Mode 2 differs from the factory mode 0, so the reset has something to undo.
    await sa(scope(), 'setFFCMode', { mode: 2 });
    await sa(scope(), 'resetAll');
    expect((await sa(scope(), 'getFFCMode')).data).toEqual({ mode: 0 });
  });

  test('an unknown operation is a 404', async () => {
    // An unknown name fails at the HTTP level, unlike a refused value, which comes back as a
    // status in the JSON.
    expect((await sa(scope(), 'getNothing')).httpStatus).toBe(404);
  });

  test('the capacity record follows the options', () =>
    withScope({ family: 'sa256', noBallistic: true, capacity: { hotTrack: false } }, async (s) => {
      // Two options feed one record: noBallistic turns ballistic off and capacity turns hotTrack
      // off, while reticle, which neither names, stays true.
      expect((await sa(s, 'getDeviceCapacity')).data).toEqual({
        ballistic: false,
        reticle: true,
        hotTrack: false,
      });
    }));
});
