/*
 * Walks the exports of default_options as a namespace, so a new table there meets the shared
 * checks without being listed here. These run once per scope family: the outer beforeEach resets
 * the device state and locale, then the nested one sets the family. The later tests pin codes or
 * names of single tables.
 */
import { deviceState, resetDeviceState } from '../device/Config';
import type { VkOption } from '../device/vk_option';
import { setTranslationLocale } from '../ui/VkTranslations';
import * as tables from './default_options';

const allTables = Object.entries(tables) as [string, () => VkOption[]][];
// The NT9666x language table serves NT9666x scopes only; its SA256 code is 0 throughout.
const ntOnly = new Set(['optionsNo256Language']);

beforeEach(() => {
  resetDeviceState();
  setTranslationLocale('en_US');
});

describe.each([false, true])('with SA256 %p connected', (sa256) => {
  beforeEach(() => {
    deviceState.isSA256Chip = sa256;
  });

  test.each(allTables.filter(([name]) => !sa256 || !ntOnly.has(name)))(
    '%s: family codes and names are unique',
    (_name, table) => {
      const options = table();
      expect(options.length).toBeGreaterThan(1);
      // optionReading takes the first option whose codeV matches, so with a duplicate code the
      // later option could never be read back.
      expect(new Set(options.map((o) => o.codeV)).size).toBe(options.length);
      expect(new Set(options.map((o) => o.name)).size).toBe(options.length);
      expect(options.every((o) => Number.isInteger(o.codeV))).toBe(true);
    },
  );

  test.each(allTables)('%s: every call builds a new list', (_name, table) => {
    const first = table();
    // A shared array would stay shortened by this pop, and the second call would then return
    // first.length entries instead of one more.
    first.pop();
    expect(table()).toHaveLength(first.length + 1);
  });
});

test('the SA256 language codes are unique and the NT9666x ones are the names', () => {
  const codes = tables.options256Language().map((o) => o.code256Str);
  expect(new Set(codes).size).toBe(17);
  expect(tables.optionsNo256Language().every((o) => o.code256Str === o.name)).toBe(true);
});

test('the reticle styles grow by a sixth on SA256', () => {
  expect(tables.optionsReticlStyle()).toHaveLength(5);
  // The table reads the flag on each call, so switching it between two calls is enough.
  deviceState.isSA256Chip = true;
  expect(tables.optionsReticlStyle().map((o) => o.name)).toEqual(['1', '2', '3', '4', '5', '6']);
});

test('the reticle colours carry Y, U and V bytes from the high one down', () => {
  const red = tables.optionsReticleColors()[0].code256 ?? 0;
  expect([red >> 16, (red >> 8) & 0xff, red & 0xff]).toEqual([0x4c, 0x54, 0xff]);
});

test('translated names follow the language when the list is made', () => {
  const english = tables.optionsSwitchStatus().map((o) => o.name);
  setTranslationLocale('zh_CN');
  const chinese = tables.optionsSwitchStatus().map((o) => o.name);
  expect(english).toEqual(['Off', 'On']);
  expect(chinese).not.toEqual(english);
  // Magnification names bypass tr, so they stay the same under zh_CN.
  expect(tables.optionsMagn().map((o) => o.name)).toEqual(['6x', '12x']);
});

test('the default IR brightness fallback has the codes the command takes', () => {
  const codes = tables.optionsBrightnessIR().map((o) => [o.codeNT9666, o.code256]);
  expect(codes).toEqual([
    [0, 0],
    [1, 1],
  ]);
});
