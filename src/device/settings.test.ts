/*
 * Holds the settings table to the things it refers to: the translations in both locales, the icon
 * files on disk and the NT9666x commands the app can look up. It also checks that the fields of an
 * entry agree with one another. The table is read through settingSpec and settingsWhere, and no
 * request goes to a scope. Several tests collect the offending names and expect an empty list, so
 * a failure prints the entries at fault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { VkTranslations } from '../ui/VkTranslations';
import { NT9666xDef } from './nt9666xdef';
import {
  ICON_NAMES,
  MENUS,
  SETTING_NAMES,
  settingSpec,
  settingsWhere,
  type SettingName,
} from './settings';

const locales = ['en_US', 'zh_CN'] as const;

describe('the settings table', () => {
  test.each(SETTING_NAMES.map((name) => [name]))(
    '%s is labelled and confirmed in both languages',
    (name) => {
      const descriptor = settingSpec(name);
      const keys = [
        ...(descriptor.shown === 'unlisted' ? [] : [descriptor.shown.label]),
        ...(descriptor.toast ?? []),
      ];
      for (const locale of locales) {
        // Trimming makes a text of blanks alone fail like an empty one.
        for (const key of keys) expect(VkTranslations.keys[locale][key].trim()).not.toBe('');
      }
    },
  );

  test('every icon is a 96 px PNG in the assets', () => {
    for (const icon of ICON_NAMES) {
      const png = readFileSync(join(__dirname, '..', '..', icon));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // In a PNG the 8-byte signature and the first chunk's length and type (4 bytes each) put the
      // width at byte 16 and the height at 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    }
  });

  test('every NT9666x command a value is read or set by is one the app knows', () => {
    const valued = settingsWhere(
      (descriptor) => descriptor.value !== 'none' && descriptor.nt9666x !== undefined,
    );
    for (const name of valued) {
      const code = settingSpec(name).nt9666x?.code;
      // The name sits in the compared pair so that a failure tells which entry it was.
      expect([name, code !== undefined && NT9666xDef.fromCode(code) !== undefined]).toEqual([
        name,
        true,
      ]);
    }
  });

  test('an entry with a value is read or set by some family, and an option entry has options', () => {
    const offered = (name: SettingName) => {
      const descriptor = settingSpec(name);
      return descriptor.nt9666x?.code !== undefined || descriptor.sa256?.set !== undefined;
    };
    expect(
      settingsWhere((descriptor) => descriptor.value !== 'none').filter((n) => !offered(n)),
    ).toEqual([]);
    // Without a shared list both families need their own, as HotMode has with ntPalettes and
    // sa256Palettes; one alone is not enough.
    const withoutOptions = settingsWhere(
      (descriptor) =>
        descriptor.value === 'option' &&
        descriptor.options === undefined &&
        (descriptor.nt9666x?.options === undefined || descriptor.sa256?.options === undefined),
    );
    expect(withoutOptions).toEqual([]);
  });

  test.each(Object.entries(MENUS))(
    'every entry of the %s menu has a label and icon, and some family offers it',
    (_menu, names) => {
      const bare = names.filter((name) => {
        const descriptor = settingSpec(name);
        return (
          descriptor.shown === 'unlisted' ||
          (descriptor.nt9666x === undefined && descriptor.sa256 === undefined)
        );
      });
      expect(bare).toEqual([]);
    },
  );

  test('an option entry says how its option is sent, and only an option entry does', () => {
    // Comparing the two booleans catches both an option without `sends` and a level or valueless
    // entry with it.
    const wrong = settingsWhere(
      (descriptor) => (descriptor.value === 'option') !== (descriptor.sends !== undefined),
    );
    expect(wrong).toEqual([]);
  });
});
