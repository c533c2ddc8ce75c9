import { MenuT } from './menu_def';

describe('MenuT', () => {
  test('has 46 members whose index is their position and whose names are unique', () => {
    expect(MenuT.values).toHaveLength(46);
    MenuT.values.forEach((member, position) => expect(member.index).toBe(position));
    expect(new Set(MenuT.values.map((member) => member.name)).size).toBe(46);
  });

  test.each([
    [0, 'None'],
    [5, 'Menu'],
    [12, 'HotData'],
    [17, 'HotMode'],
    [26, 'AutoPowerOff'],
    [31, 'BindPixalCOMP'],
    [39, 'DefaultMagnification'],
    [43, 'ColorEffect'],
    [45, 'LRF'],
  ])('ordinal %i is %s, reachable by its name text', (ordinal, name) => {
    const member = MenuT.values[ordinal];
    expect(member.name).toBe(name);
    expect(String(member)).toBe(name);
    expect(MenuT.byName(name)).toBe(member);
  });

  test('an unknown name text finds no member', () => {
    expect(MenuT.byName('hotMode')).toBeUndefined();
  });
});
