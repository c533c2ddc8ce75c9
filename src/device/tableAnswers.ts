// What the settings table's column of a built-in family says of an entry: its panel and its
// options. A family known by NT9666x codes that brings no column of its own answers by the
// NT9666x one.
import type { MenuT } from './menu_def';
import type { BuiltInFamily } from './scopeFamily';
import {
  familyColumn,
  settingSpec,
  type NT9666xColumn,
  type OptionSetName,
  type PanelKind,
} from './settings';

/** Where an entry's options come from on a family. */
export interface OptionSource {
  /** The fixed set; undefined for an entry without options. */
  readonly set: OptionSetName | undefined;
  /** How the options the scope itself listed for the entry stand in for the set. */
  readonly ownList?: NT9666xColumn['ownList'];
}

/** The entry's panel on `family`; undefined where the family has no column for it. */
export function columnPanelOf(menu: MenuT, family: BuiltInFamily): PanelKind | undefined {
  if (menu.setting === undefined) return undefined;
  const column = familyColumn(menu.setting, family);
  return column === undefined ? undefined : (column.panel ?? settingSpec(menu.setting).panel);
}

/**
 * The options of an entry on `family`. Only an NT9666x scope lists options of its own; an entry
 * the family has no column for keeps the options of the NT9666x one.
 */
export function columnOptionsOf(menu: MenuT, family: BuiltInFamily): OptionSource {
  const name = menu.setting;
  if (name === undefined) return { set: undefined };
  const own = familyColumn(name, family);
  const nt9666x =
    own === undefined || family === 'nt9666x' ? familyColumn(name, 'nt9666x') : undefined;
  return {
    set: (own ?? nt9666x)?.options ?? settingSpec(name).options,
    ownList: nt9666x?.ownList,
  };
}
