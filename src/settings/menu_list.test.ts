/*
 * Checks which menu entries each scope family offers, and which labels and images they carry. A
 * test first puts the shared device state into the shape a connected scope would leave: a list of
 * announced commands for NT9666x, a capability record for SA256. It then calls the list functions,
 * which work from that state at the moment of the call. The state and the language are reset
 * before each test, so nothing announced in one test reaches the next. The icon tests also read
 * the PNG files from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { JsonRecord } from '../device/c_base_request';
import { Config, deviceState, resetDeviceState, SA256Config } from '../device/Config';
import { MenuT } from '../device/menu_def';
import { setTranslationLocale, tr } from '../ui/VkTranslations';
import { ccListL2HotMode, ccListLNo256HotMode } from './default_options';
import { defaultMenuIcon, fallbackMenuIcon, fetchNameWithHotMenu } from './menu_icon';
import {
  imageSettings,
  imageSettingsMenus,
  isSupportMenuCmd,
  menuList,
  menuMeta,
  quickSwitchMenus,
  winL1Menus,
  winL2Menus,
  winQuickMeus,
} from './menu_list';
import { menuImage } from './menuImages';

const names = (menus: readonly MenuT[]) => menus.map((menu) => menu.name);

/**
 * Refills the existing array instead of assigning a new one, so code that already holds a
 * reference to supportMenu sees the announced commands too.
 */
function connectNT9666x(announced: MenuT[]): void {
  deviceState.isSA256Chip = false;
  Config.supportMenu.splice(0, Config.supportMenu.length, ...announced);
}

function connectSA256(capabilities: JsonRecord): void {
  deviceState.isSA256Chip = true;
  SA256Config.supportFunctionsWithStatus = capabilities;
}

beforeEach(() => {
  resetDeviceState();
  setTranslationLocale('en_US');
});

describe('menus before any scope is identified', () => {
  test('offer only the entries that need no command', () => {
    expect(names(winL1Menus())).toEqual(['Home', 'Menu']);
    expect(names(winQuickMeus())).toEqual(['TakePhoto', 'REC', 'Qswitch']);
    expect(winL2Menus()).toEqual([]);
    expect(quickSwitchMenus()).toEqual([]);
    expect(imageSettings()).toEqual([]);
  });
});

describe('SA256 menus', () => {
  test('a capability reply without "reticle" and "hotTrack" hides those two', () => {
    connectSA256({ ballistic: true });
    expect(names(quickSwitchMenus())).toEqual(['PIP', 'DateStamp', 'LRF', 'Voice']);
    // Only Reticle is hidden here for want of its capability; the other five stay hidden although
    // the reply says nothing about them.
    const hidden = ['Reticle', 'DefaultMagnification', 'DefaultColor', 'Exposure'];
    hidden.push('DefaultBrightnessIR', 'FirmUpgrade');
    expect(names(winL2Menus())).toEqual(names(menuList).filter((name) => !hidden.includes(name)));
    // Both sides of the comparison above come from menuList, so an entry lost from it would vanish
    // from both unnoticed. The fixed count catches that.
    expect(winL2Menus()).toHaveLength(13);
    expect(names(winL1Menus())).toEqual(['Home', 'Calibrate', 'Mode', 'Scene', 'Menu']);
  });

  // Support is not plain truthiness: 'true' and { on: true } are truthy in JavaScript, yet neither
  // switches the entry on.
  test.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['true', false],
    [null, false],
    [{ on: true }, false],
  ])('capability "reticle" = %p makes Reticle supported: %p', (value, supported) => {
    connectSA256({ reticle: value, hotTrack: value });
    expect(isSupportMenuCmd(MenuT.Reticle)).toBe(supported);
    expect(isSupportMenuCmd(MenuT.HotTrack)).toBe(supported);
  });

  test('a capability record that is no record supports neither', () => {
    connectSA256({});
    SA256Config.supportFunctionsWithStatus = ['reticle'] as unknown as JsonRecord; // a list where the record belongs
    expect(isSupportMenuCmd(MenuT.Reticle)).toBe(false);
  });

  test('the image settings follow the family of the moment', () => {
    connectSA256({});
    expect(names(imageSettingsMenus())).toEqual(['HotContrast', 'HotBrightness', 'HotSharpness']);
    deviceState.isSA256Chip = false;
    // No command has been announced, yet five entries come back: this list goes by the family
    // alone.
    expect(imageSettingsMenus()).toHaveLength(5);
  });
});

describe('NT9666x menus', () => {
  // The rows hold the list functions, not their results, because the table is built before any
  // test has connected a scope.
  test.each([
    ['IR brightness gives Mode', [MenuT.IRBright], winL1Menus, 'Mode', true],
    ['the palette gives Mode', [MenuT.HotMode], winL1Menus, 'Mode', true],
    [
      'thermal brightness gives ImageSetting',
      [MenuT.HotBrightness],
      winL2Menus,
      'ImageSetting',
      true,
    ],
    ['thermal detail gives ImageSetting', [MenuT.HotDetail], winL2Menus, 'ImageSetting', true],
    ['the zoom alone gives no ImageSetting', [MenuT.Zoom], winL2Menus, 'ImageSetting', false],
    ['an announced upgrade is still hidden', [MenuT.FirmUpgrade], winL2Menus, 'FirmUpgrade', false],
    ['an announced switch shows', [MenuT.PIP], quickSwitchMenus, 'PIP', true],
  ])('%s', (_case, announced, list, entry, shown) => {
    connectNT9666x(announced);
    expect(names(list()).includes(entry)).toBe(shown);
  });

  test('the filtered lists keep the display order of their source', () => {
    // Announced in the reverse of the display order, so a list built from the announcement instead
    // of filtered from its source would fail.
    connectNT9666x([MenuT.Version, MenuT.Language, MenuT.RangeUnit]);
    expect(names(winL2Menus())).toEqual(['RangeUnit', 'Language', 'Version']);
  });
});

describe('labels and icons', () => {
  // HotMode gets the fallback here although fetchNameWithHotMenu labels it 'Mode'; the two lookups
  // are separate.
  test.each([MenuT.None, MenuT.IRBright, MenuT.HotMode, MenuT.SelfActRECSEN])(
    '%s has the fallback label and icon',
    (menu) => {
      expect(menuMeta(menu)).toEqual({ name: 'Default', icon: 'assets/Player/icon_chose.png' });
    },
  );

  test.each([
    [MenuT.DefaultMagnification, 'Default Zoom'],
    [MenuT.DefaultBrightnessIR, 'Brightness of IR'],
    [MenuT.LCDBright, 'Brightness'],
    [MenuT.SelfActRec, 'Impact Recording'],
  ])('%s is labelled "%s"', (menu, label) => {
    expect(menuMeta(menu).name).toBe(label);
  });

  test('every label key is translated and every icon is a 96 px PNG in the assets', () => {
    const icons = new Set<string>();
    for (const menu of MenuT.values) {
      const meta = menuMeta(menu);
      if (meta.name !== 'Default') expect(meta.name).not.toMatch(/_/);
      icons.add(meta.icon);
    }
    for (const name of ['City', 'Forest', 'Rain']) icons.add(defaultMenuIcon(name).icon);
    for (const icon of icons) {
      const png = readFileSync(join(__dirname, '..', '..', icon));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // In a PNG the 8 signature bytes are followed by the header chunk's 4-byte length and 4-byte
      // type, so the width starts at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    }
  });

  // The last row passes a translation key, not an option word: only 'hotMode' is looked up, so
  // 'Hot_Mode' comes back unchanged.
  test.each([
    ['Forest', 'Forest', 'assets/Player/Sence/icon_Sence-Forest.png'],
    ['Rain', 'Rain', 'assets/Player/Sence/icon_Sence-Rainforest.png'],
    ['hotMode', 'Mode', 'assets/Player/icon_chose.png'],
    ['hotSharpness', 'Sharpness', 'assets/Player/icon_chose.png'],
    ['Hot_Mode', 'Hot_Mode', 'assets/Player/icon_chose.png'],
  ])('defaultMenuIcon("%s") shows "%s"', (option, name, icon) => {
    expect(defaultMenuIcon(option)).toEqual({ name, icon });
  });

  test('every palette of both families has a picture of its own, in its own colours', () => {
    // Six palettes of one family and five of the other make 11 options; the map merges equal names
    // and leaves 6.
    const palettes = [...ccListLNo256HotMode(), ...ccListL2HotMode()].map((option) => option.name);
    const pictures = new Map(palettes.map((name) => [name, defaultMenuIcon(name)]));
    expect(pictures.size).toBe(6);
    expect(new Set([...pictures.values()].map((icon) => icon.icon)).size).toBe(6);
    for (const [name, icon] of pictures) {
      expect([name, icon.name, icon.picture]).toEqual([name, name, true]);
      const png = readFileSync(join(__dirname, '..', '..', icon.icon));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
      // A palette path missing from menuImages would quietly give the fallback image, so the two
      // results are compared.
      expect(menuImage(icon.icon)).not.toBe(menuImage(fallbackMenuIcon));
    }
    // A scope's own list may write a palette in small letters.
    expect(defaultMenuIcon('wt-hot')).toMatchObject({ name: 'wt-hot', picture: true });
  });

  test('scene options match by their name in the language of the moment', () => {
    setTranslationLocale('zh_CN');
    expect(tr('City')).not.toBe('City');
    expect(defaultMenuIcon(tr('City'))).toEqual({
      name: tr('City'),
      icon: 'assets/Player/Sence/icon_Sence-City.png',
    });
    // With Chinese set, the English word matches no scene label, image setting word or palette,
    // and so gets the fallback.
    expect(defaultMenuIcon('City').icon).toBe('assets/Player/icon_chose.png');
  });

  test.each([
    [MenuT.HotMode, 'Mode'],
    [MenuT.HotData, 'Data'],
    [MenuT.HotDetail, 'Detail'],
    [MenuT.LCDBright, 'Default'],
  ])('fetchNameWithHotMenu(%s) is "%s"', (menu, label) => {
    // LCDBright has the label 'Brightness' in menuMeta but is no image setting, so it gives
    // 'Default' here.
    expect(fetchNameWithHotMenu(menu)).toBe(label);
  });
});
