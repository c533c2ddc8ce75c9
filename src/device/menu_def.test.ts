/*
 * Guards what other code relies on in the menu vocabulary: ordinals equal positions, and a name
 * text leads to exactly one member.
 */
import { MenuT } from './menu_def';

describe('MenuT', () => {
  test("every member's index is its position, and names are unique", () => {
    MenuT.values.forEach((member, position) => expect(member.index).toBe(position));
    expect(new Set(MenuT.values.map((member) => member.name)).size).toBe(MenuT.values.length);
  });

  test.each(['None', 'Menu', 'HotData', 'HotMode', 'AutoPowerOff', 'BindPixalCOMP', 'LRF'])(
    '%s is reachable by its name text',
    (name) => {
      const member = MenuT.byName(name);
      expect(member?.name).toBe(name);
      expect(String(member)).toBe(name);
    },
  );

  test('an unknown name text finds no member', () => {
    // The lookup compares exact spelling: the member is "HotMode", so a lower-case first letter
    // finds nothing.
    expect(MenuT.byName('hotMode')).toBeUndefined();
  });
});
