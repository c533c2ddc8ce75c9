/*
 * Checks the lookup between menu entries and NT9666x command codes in both directions, then the
 * message that confirms a change. The lookup tests walk the whole entry table and also pin single
 * codes, as numbers and as text. The message tests pass options whose code depends on the
 * connected family, which they read from the shared device state.
 */
import { setTranslationLocale } from '../ui/VkTranslations';
import { deviceState, resetDeviceState } from './Config';
import { convertCmd2MenuT, convertMent2Int, toastStringFromMenuT } from './convert_menu';
import { MenuT } from './menu_def';
import { NT9666xDef } from './nt9666xdef';
import { VkOption } from './vk_option';

beforeEach(() => {
  // One test below switches the family flag in this shared state, so each test starts from a
  // reset.
  resetDeviceState();
  setTranslationLocale('en_US');
});

describe('command codes', () => {
  test('every code of an entry leads back to the entry, the colour effect excepted', () => {
    const commands = new Set(NT9666xDef.values.map((def) => def.code));
    const coded = MenuT.values.filter((menu) => convertMent2Int(menu) !== 0);
    // Two entries sharing a code would shrink the set; the reverse map could then lead back to
    // only one of them.
    expect(new Set(coded.map(convertMent2Int)).size).toBe(coded.length);
    for (const menu of coded) {
      const code = convertMent2Int(menu);
      // The firmware upgrade (3013) is announced by the scope but never sent by the app.
      expect(commands.has(code) || menu === MenuT.FirmUpgrade).toBe(true);
      expect(convertCmd2MenuT(code)).toBe(menu === MenuT.ColorEffect ? MenuT.IRBright : menu);
    }
  });

  // Text codes are parsed first: ' 3007 ' still counts as 3007, while '70O2' holds a letter O and
  // gives None.
  test.each([
    [6010, MenuT.IRBright],
    [6011, MenuT.IRBright],
    [6014, MenuT.Zoom],
    [6015, MenuT.Zoom],
    [1001, MenuT.TakePhoto],
    [9999, MenuT.None],
    [0, MenuT.None],
    ['7002', MenuT.HotMode],
    [' 3007 ', MenuT.AutoPowerOff],
    ['70O2', MenuT.None],
    ['', MenuT.None],
  ])('the announced command %p makes %s available', (code, menu) => {
    expect(convertCmd2MenuT(code)).toBe(menu);
  });

  test.each([
    [MenuT.ColorEffect, 6010],
    [MenuT.TakePhoto, 0],
    [MenuT.Home, 0],
    [MenuT.Zoom, 6014],
  ])('%s stands for command %i', (menu, code) => {
    expect(convertMent2Int(menu)).toBe(code);
  });
});

describe('confirmation messages', () => {
  // The two families number the options oppositely: On is 1 for NT9666x and 0 for SA256.
  const on = new VkOption('On', 1, 0);
  const off = new VkOption('Off', 0, 1);

  test.each([
    [MenuT.Voice, on, 'Voice enabled'],
    [MenuT.Voice, off, 'Voice disabled'],
    [MenuT.Zoom, on, 'Zoom in success'],
    [MenuT.HotTrack, off, 'Hot Track disabled'],
    [MenuT.RECSet, off, 'Cyclic Recording update successfully'],
    [MenuT.LRF, on, 'LRF mode updated successfully'],
    [MenuT.RedDot, on, 'Red Dot enabled'],
    [MenuT.RedDot, off, 'Red Dot disabled'],
    [MenuT.HotMode, on, undefined],
  ])('%s with %s: %p', (menu, option, message) => {
    expect(toastStringFromMenuT(menu, option)).toBe(message);
  });

  test('"on" is read from the code of the family connected', () => {
    deviceState.isSA256Chip = true;
    // With the flag set, On reads as 0, not 1, so the second text of the pair is chosen.
    expect(toastStringFromMenuT(MenuT.PIP, on)).toBe('PIP disabled');
    expect(toastStringFromMenuT(MenuT.PIP, off)).toBe('PIP enabled');
  });
});
