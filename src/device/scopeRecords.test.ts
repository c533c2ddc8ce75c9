/*
 * Checks three conversions between scope records and the app's terms: picture values read from
 * SA256 replies, ballistic changes written for sending, and capabilities read from the stored
 * capacity. Replies are built by hand as VkResponse objects, so no request is made. The capability
 * cases work through the shared SA256Config, which each row fills before asking.
 */
import { VkResponse } from './c_base_request';
import { deviceState, resetDeviceState, SA256Config } from './Config';
import { MenuT } from './menu_def';
import {
  ballisticChangeRecord,
  sa256ImageEntry,
  sa256ImageValueOf,
  sa256Offers,
  type SA256Capability,
} from './scopeRecords';

afterEach(() => resetDeviceState());

describe('SA256 picture values', () => {
  // Three different numbers, so that reading the wrong member gives a wrong value and not a lucky
  // match.
  const thermal = new VkResponse(true, { brightness: 61, sharpness: 62, contrast: 63 });

  test.each<[string, VkResponse, MenuT, number | undefined]>([
    ['the thermal brightness', thermal, MenuT.HotBrightness, 61],
    ['the thermal sharpness', thermal, MenuT.HotSharpness, 62],
    ['the thermal contrast', thermal, MenuT.HotContrast, 63],
    ['the display brightness', new VkResponse(true, { brightness: 70 }), MenuT.LCDBright, 70],
    ['an entry of no picture value', thermal, MenuT.HotDetail, undefined],
    ['a failed read', new VkResponse(false, { brightness: 70 }), MenuT.LCDBright, undefined],
    ['a value as text', new VkResponse(true, { brightness: '70' }), MenuT.LCDBright, undefined],
    ['a fraction', new VkResponse(true, { contrast: 6.5 }), MenuT.HotContrast, undefined],
    [
      'a list for the record',
      new VkResponse(true, [{ brightness: 70 }]),
      MenuT.LCDBright,
      undefined,
    ],
  ])('%s', (_case, reply, menu, value) => {
    deviceState.isSA256Chip = true;
    expect(sa256ImageValueOf(reply, menu)).toBe(value);
    // Whether an entry is a picture value depends on the menu member alone, so this stays true for
    // the rows whose reply is failed or unreadable.
    expect(sa256ImageEntry(menu)).toBe(menu !== MenuT.HotDetail);
  });
});

describe('the ballistic change record', () => {
  // A whole decimal gains a place (900 becomes "900.0"), while 0.449 is already written with its
  // decimals. Without the decimal flag a number stays a number, as with the colour. A change to
  // the profile field adds nothing beyond the profile number, and an undefined value is sent as
  // null.
  test.each([
    [{ profile: 2 }, { BallisticData: 2 }],
    [{ profile: 1, field: 'ballisticData', value: 1 } as const, { BallisticData: 1 }],
    [
      { profile: 0, field: 'velocity', value: 900, decimal: true } as const,
      { BallisticData: 0, Velocity: '900.0' },
    ],
    [
      { profile: 0, field: 'bulletBC', value: 0.449, decimal: true } as const,
      { BallisticData: 0, BulletBC: '0.449' },
    ],
    [{ profile: 0, field: 'color', value: 2 } as const, { BallisticData: 0, Color: 2 }],
    [
      { profile: undefined, field: 'altitude', value: undefined, decimal: true } as const,
      { BallisticData: null, Altitude: null },
    ],
  ])('%j is sent as %j, the profile first', (change, record) => {
    const sent = ballisticChangeRecord(change);
    expect(sent).toEqual(record);
    // `toEqual` ignores the order of members, but keyValueText writes them in the record's order,
    // so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(record));
  });
});

describe('SA256 capabilities', () => {
  test.each<[SA256Capability, Record<string, unknown>, boolean]>([
    ['reticle', { reticle: true, hotTrack: false }, true],
    ['hotTrack', { reticle: true, hotTrack: false }, false],
    ['hotTrack', { hotTrack: 1 }, true],
    ['ballistic', { ballistic: 0 }, false],
    ['ballistic', { ballistic: 'yes' }, false],
    ['reticle', {}, false],
  ])('%s in %j: %s', (capability, capacity, offered) => {
    // The cast lets rows hold partial records and values of other kinds, such as 1 or "yes".
    SA256Config.supportFunctionsWithStatus =
      capacity as typeof SA256Config.supportFunctionsWithStatus;
    // Only a member that reads as true counts as offered: 1 does, while 0, text and a missing
    // member do not.
    expect(sa256Offers(capability)).toBe(offered);
  });
});
