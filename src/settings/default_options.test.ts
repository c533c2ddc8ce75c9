/*
 * Checks the option tables in two ways. Rules such as unique codes and fresh lists are run over
 * the whole module with either family connected, and a few tables are then compared with exact
 * names and codes. Tables may read the connected family and the language when they are called, so
 * both are reset before each test, and a test that changes one has to build its list afterwards.
 */
import { deviceState, resetDeviceState } from '../device/Config';
import { VkOption } from '../device/vk_option';
import { setTranslationLocale } from '../ui/VkTranslations';
import * as tables from './default_options';
import { namedNtLanguage } from './ntLanguages';

/**
 * Each runtime export of the module is taken for a table builder without arguments. A new table is
 * covered without an edit here, but an exported helper of another kind would be run as a table
 * too.
 */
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
      expect(new Set(options.map((o) => o.codeV)).size).toBe(options.length);
      expect(new Set(options.map((o) => o.name)).size).toBe(options.length);
      expect(options.every((o) => Number.isInteger(o.codeV))).toBe(true);
    },
  );

  // If the calls shared one list, the pop would shorten the second result as well. The exposure
  // table has 13 entries: 12 remain in the first list, and the second call must still give 13.
  test.each(allTables)('%s: every call builds a new list', (_name, table) => {
    const first = table();
    first.pop();
    expect(table()).toHaveLength(first.length + 1);
  });
});

test('the SA256 language codes are unique and the NT9666x ones are the names', () => {
  const codes = tables.options256Language().map((o) => o.code256Str);
  expect(new Set(codes).size).toBe(17);
  const nt = tables.optionsNo256Language();
  expect(nt.map((o) => o.code256Str).slice(0, 3)).toEqual(['EN', 'FR', 'ES']);
  // Shown by name, as the SA256 languages are.
  expect(nt.map((o) => o.name).slice(0, 3)).toEqual(['English', 'Français', 'Español']);
  expect(new Set(nt.map((o) => o.name)).size).toBe(16);
});

test("the NT9666x scope's own language list, in short codes, is shown by name, codes kept", () => {
  const listed = ['EN', 'de', 'XX'].map((code, position) => new VkOption(code, position));
  expect(listed.map(namedNtLanguage).map((o) => [o.name, o.codeNT9666])).toEqual([
    ['English', 0],
    ['Deutsch', 1],
    ['XX', 2],
  ]);
});

test('the reticle styles grow by a sixth on SA256', () => {
  expect(tables.optionsReticlStyle()).toHaveLength(5);
  deviceState.isSA256Chip = true;
  expect(tables.optionsReticlStyle().map((o) => o.name)).toEqual(['1', '2', '3', '4', '5', '6']);
});

test('the reticle colours carry Y, U and V bytes from the high one down', () => {
  // Red is 0x4c54ff: the shift by 16 leaves 0x4c, and the shift by 8 leaves 0x4c54, which the mask
  // cuts to 0x54. A missing code would count as 0 and fail the comparison.
  const red = tables.optionsReticleColors()[0].code256 ?? 0;
  expect([red >> 16, (red >> 8) & 0xff, red & 0xff]).toEqual([0x4c, 0x54, 0xff]);
});

test('translated names follow the language when the list is made', () => {
  const english = tables.optionsSwitchStatus().map((o) => o.name);
  setTranslationLocale('zh_CN');
  const chinese = tables.optionsSwitchStatus().map((o) => o.name);
  expect(english).toEqual(['Off', 'On']);
  expect(chinese).not.toEqual(english);
  expect(tables.optionsMagn().map((o) => o.name)).toEqual(['6x', '12x']);
});

test('the default IR brightness fallback has the codes the command takes', () => {
  const codes = tables.optionsBrightnessIR().map((o) => [o.codeNT9666, o.code256]);
  expect(codes).toEqual([
    [0, 0],
    [1, 1],
  ]);
});
