// Which NT9666x command stands for which menu entry, and the message that confirms a change.
import { tr, trKey, type TranslationKey } from '../ui/VkTranslations';
import { MenuT } from './menu_def';
import { parseWholeNumber } from './reply';
import type { VkOption } from './vk_option';

const commandOfMenu: ReadonlyMap<MenuT, number> = new Map([
  [MenuT.RECSet, 2003],
  [MenuT.Exposure, 2005],
  [MenuT.SelfActRec, 2006],
  [MenuT.Voice, 2007],
  [MenuT.DateStamp, 2008],
  [MenuT.SelfActRECSEN, 2011],
  [MenuT.WiFiPassword, 3004],
  [MenuT.DateTime, 3005],
  [MenuT.AutoPowerOff, 3007],
  [MenuT.Language, 3008],
  [MenuT.Format, 3010],
  [MenuT.DefaultSet, 3011],
  [MenuT.Version, 3012],
  [MenuT.FirmUpgrade, 3013],
  [MenuT.Reticle, 6001],
  [MenuT.DefaultMagnification, 6003],
  [MenuT.LCDBright, 6006],
  [MenuT.RangeUnit, 6007],
  [MenuT.ColorEffect, 6010],
  [MenuT.IRBright, 6011],
  [MenuT.PIP, 6012],
  [MenuT.RedDot, 6013],
  [MenuT.Zoom, 6014],
  [MenuT.Vision, 6020],
  [MenuT.LRF, 6021],
  [MenuT.DefaultColor, 6064],
  [MenuT.DefaultBrightnessIR, 6065],
  [MenuT.HotTrack, 7001],
  [MenuT.HotMode, 7002],
  [MenuT.HotContrast, 7003],
  [MenuT.HotBrightness, 7004],
  [MenuT.HotSharpness, 7005],
  [MenuT.HotDetail, 7015],
  [MenuT.Scene, 7016],
  [MenuT.ShuttleMode, 7027],
]);

// Announced commands map back to entries, but not one to one: photo has no setting of its own,
// both zoom steps make one Zoom entry, and the colour effect is served by the IR brightness entry.
const menuOfCommand: ReadonlyMap<number, MenuT> = new Map([
  ...Array.from(commandOfMenu, ([menu, code]) => [code, menu] as const).filter(
    ([, menu]) => menu !== MenuT.ColorEffect,
  ),
  [1001, MenuT.TakePhoto],
  [6010, MenuT.IRBright],
  [6015, MenuT.Zoom],
]);

/** The NT9666x command code of an entry, 0 when it has none. */
export function convertMent2Int(menu: MenuT): number {
  return commandOfMenu.get(menu) ?? 0;
}

/** The entry that an announced command code makes available, None for a code not known here. */
export function convertCmd2MenuT(code: number | string): MenuT {
  const value = typeof code === 'number' ? code : parseWholeNumber(code);
  if (value === undefined) return MenuT.None;
  return menuOfCommand.get(value) ?? MenuT.None;
}

type ToastKeys = readonly [whenOn: TranslationKey, otherwise: TranslationKey];

const confirmations: ReadonlyMap<MenuT, ToastKeys> = new Map([
  [MenuT.Zoom, [trKey('zoom_in_success'), trKey('zoom_out_success')]],
  [MenuT.RECSet, [trKey('cyclic_recording'), trKey('cyclic_recording')]],
  [MenuT.Voice, [trKey('voice_on'), trKey('voice_off')]],
  [MenuT.AutoPowerOff, [trKey('auto_power_off_on'), trKey('auto_power_off_on')]],
  [MenuT.Language, [trKey('language_success'), trKey('language_success')]],
  [MenuT.DateTime, [trKey('date_time_success'), trKey('date_time_success')]],
  [MenuT.PIP, [trKey('pip_on'), trKey('pip_off')]],
  [MenuT.RedDot, [trKey('red_dot_on'), trKey('red_dot_off')]],
  [MenuT.HotTrack, [trKey('hot_track_on'), trKey('hot_track_off')]],
  [MenuT.DateStamp, [trKey('datestamp_on'), trKey('datestamp_off')]],
  [MenuT.Exposure, [trKey('exposure_success'), trKey('exposure_success')]],
  [MenuT.LRF, [trKey('lrf_success'), trKey('lrf_success')]],
  // The vision mode is named: on is night vision.
  [MenuT.Vision, [trKey('vision_night_on'), trKey('vision_night_off')]],
]);

/** The translated confirmation of a successful change, or undefined when the entry has none. */
export function toastStringFromMenuT(menu: MenuT, option: VkOption): string | undefined {
  const keys = confirmations.get(menu);
  if (keys === undefined) return undefined;
  return tr(option.codeV === 1 ? keys[0] : keys[1]);
}
