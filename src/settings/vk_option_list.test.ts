/*
 * Pins down which list optionListWithMenu answers with for a menu entry: the scope's own, a fixed
 * table, or none. The tests plant a scope list in the shared device state, ask for the entry's
 * options and compare names. Entries are grouped by the rule they follow, with a second block for
 * the SA256 chip. Device state and locale are module-wide, so they are reset ahead of each test,
 * and the SA256 block sets its chip flag after that reset.
 */
import { Config, deviceState, resetDeviceState, updateStatusOption } from '../device/Config';
import { convertMent2Int } from '../device/convert_menu';
import { MenuT } from '../device/menu_def';
import { VkOption } from '../device/vk_option';
import { setTranslationLocale } from '../ui/VkTranslations';
import * as tables from './default_options';
import { optionListWithMenu } from './vk_option_list';

/**
 * Only names are compared, so these tests fix which list was chosen and in what order, not the
 * option codes.
 */
const names = (options: readonly VkOption[]) => options.map((o) => o.name);
const scopeList = [new VkOption('Scope A', 7), new VkOption('Scope B', 8)];

/**
 * Builds the key just as the lookup does, from the entry's command number as text, so the planted
 * list is the one found; for Exposure that key is '2005'.
 */
function scopeOffers(menu: MenuT, options: VkOption[]): void {
  updateStatusOption(String(convertMent2Int(menu)), undefined, options);
}

beforeEach(() => {
  resetDeviceState();
  setTranslationLocale('en_US');
});

// Members whose NT9666x list comes from the scope when it offered one.
const scopeFirstOnNT = [
  [MenuT.HotMode, tables.ccListLNo256HotMode],
  [MenuT.RangeUnit, tables.optionsRangeUnit],
  [MenuT.ShuttleMode, tables.optionsShuttleMode],
  [MenuT.AutoPowerOff, tables.optionsTimes],
  [MenuT.RECSet, tables.optionsTimes],
  [MenuT.Language, tables.optionsNo256Language],
  [MenuT.ColorEffect, tables.optionsSwitchStatus],
  [MenuT.Vision, tables.optionsSwitchStatus],
  [MenuT.IRBright, tables.optionsSen],
  [MenuT.Exposure, tables.optionsExposure],
  [MenuT.DefaultMagnification, tables.optionsMagn],
  [MenuT.DefaultColor, tables.optionsColor],
  [MenuT.DefaultBrightnessIR, tables.optionsBrightnessIR],
] as const;

describe('NT9666x', () => {
  test.each(scopeFirstOnNT)('%s prefers the scope list, else its table', (menu, table) => {
    // Asked before anything is planted, so this pins the fallback; the same call after planting
    // must give the other list.
    expect(names(optionListWithMenu(menu))).toEqual(names(table()));
    scopeOffers(menu, scopeList);
    expect(names(optionListWithMenu(menu))).toEqual(['Scope A', 'Scope B']);
  });

  test.each([MenuT.Scene, MenuT.HotData, MenuT.SelfActRECSEN, MenuT.PIP, MenuT.Voice])(
    '%s ignores a scope list',
    (menu) => {
      // The answer before planting is the yardstick, so the test needs no table named for these
      // entries.
      const table = optionListWithMenu(menu);
      scopeOffers(menu, scopeList);
      expect(names(optionListWithMenu(menu))).toEqual(names(table));
    },
  );

  test('an empty scope list counts as none', () => {
    // Six is the length of the HotMode table; were an empty list accepted, the entry would have
    // nothing to choose from.
    scopeOffers(MenuT.HotMode, []);
    expect(optionListWithMenu(MenuT.HotMode)).toHaveLength(6);
  });

  test("changing the returned list leaves the scope's list as it was", () => {
    // Plants a copy, so the shared scopeList stays whole whatever happens to the stored array.
    scopeOffers(MenuT.Exposure, [...scopeList]);
    optionListWithMenu(MenuT.Exposure).pop();
    expect(Config.cmdStatusDefaultoptions.get('2005')?.cmdOptions).toHaveLength(2);
  });
});

describe('SA256', () => {
  beforeEach(() => {
    deviceState.isSA256Chip = true;
  });

  test.each([
    [MenuT.HotMode, tables.ccListL2HotMode],
    [MenuT.AutoPowerOff, tables.options256Times],
    [MenuT.RECSet, tables.options256Times],
    [MenuT.Language, tables.options256Language],
    [MenuT.RangeUnit, tables.optionsRangeUnit],
    [MenuT.ShuttleMode, tables.optionsShuttleMode],
  ])('%s takes its SA256 table even where an NT9666x list is left over', (menu, table) => {
    // RangeUnit and ShuttleMode have one table for both chips, yet on SA256 they too must pass
    // over the stored list.
    scopeOffers(menu, scopeList);
    expect(names(optionListWithMenu(menu))).toEqual(names(table()));
  });

  test('the last six rows still look for a scope list', () => {
    // DefaultColor stands for the entries whose lookup does not ask which chip is connected.
    scopeOffers(MenuT.DefaultColor, scopeList);
    expect(names(optionListWithMenu(MenuT.DefaultColor))).toEqual(['Scope A', 'Scope B']);
  });
});

test.each([MenuT.Format, MenuT.Home, MenuT.None, MenuT.HotContrast, MenuT.LCDBright])(
  '%s has no options',
  (menu) => {
    // These entries reach the default branch and are not on/off members, so even a planted list
    // must not show.
    scopeOffers(menu, scopeList);
    expect(optionListWithMenu(menu)).toEqual([]);
  },
);
