// The menu vocabulary: every entry of the live view's menus and every setting of the scope is one
// MenuT member, made from the settings table. The live view and the conversion dispatch on the
// ordinal, and the name text is a map key of the SA256 saved options, so both order and spelling
// are fixed.
import { SETTING_NAMES, type SettingName } from './settings';

export type MenuName = 'None' | SettingName;

class MenuMember {
  constructor(
    readonly name: string,
    /** The position in the fixed order (the ordinal). */
    readonly index: number,
    /** The setting the member stands for; undefined for None. */
    readonly setting: SettingName | undefined,
  ) {}

  /** The name text, so that a member reads the same wherever it is written out. */
  toString(): string {
    return this.name;
  }
}

const members: readonly MenuMember[] = Object.freeze([
  new MenuMember('None', 0, undefined),
  ...SETTING_NAMES.map((name, index) => new MenuMember(name, index + 1, name)),
]);

const byName: ReadonlyMap<string, MenuMember> = new Map(
  members.map((member) => [member.name, member]),
);

interface MenuVocabulary {
  /** Every member, in ordinal order. */
  readonly values: readonly MenuMember[];
  /** The member with this name text, or undefined. */
  byName(name: string): MenuMember | undefined;
}

export type MenuT = MenuMember;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type and its vocabulary share the name, as a class's would
export const MenuT = Object.freeze(
  Object.assign(Object.fromEntries(byName) as Record<MenuName, MenuMember>, {
    values: members,
    byName: (name: string) => byName.get(name),
  }),
) satisfies MenuVocabulary;

export { MenuState } from '../ui/menuState';
