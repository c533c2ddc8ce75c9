// The option list of any menu entry: the scope's own where it offered one, else a fixed table.
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import type { NT9666xColumn, OptionSetName } from '../device/settings';
import type { VkOption } from '../device/vk_option';
import * as tables from './default_options';
import { namedNtLanguage } from './ntLanguages';

/** The options the scope itself listed for the entry, when it listed any. */
function deviceList(menu: MenuT): VkOption[] | undefined {
  return currentLink().settings.memory.listed(menu);
}

/** The fixed option list of each set the settings table names. */
const optionSets: Record<OptionSetName, () => VkOption[]> = {
  switch: tables.optionsSwitchStatus,
  levels: tables.optionsSen,
  scenes: tables.ccListL2Sence,
  shutterModes: tables.optionsShuttleMode,
  rangeUnits: tables.optionsRangeUnit,
  colors: tables.optionsColor,
  magnifications: tables.optionsMagn,
  irBrightness: tables.optionsBrightnessIR,
  dataTypes: tables.optionsDataType,
  exposures: tables.optionsExposure,
  ntTimes: tables.optionsTimes,
  sa256Times: tables.options256Times,
  ntPalettes: tables.ccListLNo256HotMode,
  sa256Palettes: tables.ccListL2HotMode,
  ntLanguages: tables.optionsNo256Language,
  sa256Languages: tables.options256Language,
};

const ownLists: Record<
  NonNullable<NT9666xColumn['ownList']>,
  (menu: MenuT, table: () => VkOption[]) => VkOption[]
> = {
  asListed: (menu, table) => deviceList(menu) ?? table(),
  languageNames: (menu, table) => (deviceList(menu) ?? table()).map(namedNtLanguage),
};

export function optionListWithMenu(menu: MenuT): VkOption[] {
  const { set, ownList } = currentLink().settings.optionsOf(menu);
  if (set === undefined) return [];
  const table = optionSets[set];
  return ownList === undefined ? table() : ownLists[ownList](menu, table);
}
