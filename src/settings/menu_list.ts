// The live view's menus: the fixed lists, the lists narrowed to what the connected scope supports,
// and the label and icon of every entry.
import { deviceState } from '../device/Config';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import { tr, trKey, type TranslationKey } from '../ui/VkTranslations';
import { fallbackMenuIcon, MenuIcon } from './menu_icon';

/** The first-level bar. */
export const topList: readonly MenuT[] = Object.freeze([
  MenuT.Home,
  MenuT.Vision,
  MenuT.Calibrate,
  MenuT.Mode,
  MenuT.Scene,
  MenuT.Menu,
]);

/** The quick bar. */
export const botList: readonly MenuT[] = Object.freeze([
  MenuT.LCDBright,
  MenuT.TakePhoto,
  MenuT.REC,
  MenuT.Qswitch,
  MenuT.Zoom,
]);

/** The quick switches under Qswitch. */
export const switchList: readonly MenuT[] = Object.freeze([
  MenuT.RedDot,
  MenuT.PIP,
  MenuT.Reticle,
  MenuT.HotTrack,
  MenuT.DateStamp,
  MenuT.LRF,
  MenuT.Voice,
]);

/** The settings menu under Menu. */
export const menuList: readonly MenuT[] = Object.freeze([
  MenuT.RangeUnit,
  MenuT.ImageSetting,
  MenuT.Reticle,
  MenuT.ShuttleMode,
  MenuT.SelfActRec,
  MenuT.RECSet,
  MenuT.AutoPowerOff,
  MenuT.WiFiPassword,
  MenuT.DefaultMagnification,
  MenuT.DefaultColor,
  MenuT.Exposure,
  MenuT.DefaultBrightnessIR,
  MenuT.Language,
  MenuT.DateTime,
  MenuT.Format,
  MenuT.BindPixalCOMP,
  MenuT.DefaultSet,
  MenuT.FirmUpgrade,
  MenuT.Version,
]);

/** The image setting sliders of the family connected now. */
export function imageSettingsMenus(): MenuT[] {
  return deviceState.isSA256Chip
    ? [MenuT.HotContrast, MenuT.HotBrightness, MenuT.HotSharpness]
    : [MenuT.HotContrast, MenuT.HotBrightness, MenuT.HotDetail, MenuT.HotSharpness, MenuT.HotMode];
}

/** Whether the connected scope offers this entry, as its family tells. */
export function isSupportMenuCmd(menu: MenuT): boolean {
  return currentLink().settings.offers(menu);
}

function supported(source: readonly MenuT[]): MenuT[] {
  return source.filter(isSupportMenuCmd);
}

export const winL1Menus = (): MenuT[] => supported(topList);
export const winQuickMeus = (): MenuT[] => supported(botList);
export const winL2Menus = (): MenuT[] => supported(menuList);
export const quickSwitchMenus = (): MenuT[] => supported(switchList);
export const imageSettings = (): MenuT[] => supported(imageSettingsMenus());

const menuLabels: ReadonlyMap<MenuT, readonly [key: TranslationKey, icon: string]> = new Map([
  [MenuT.Home, [trKey('Home'), 'assets/Player/Top/icon_Home.png']],
  [MenuT.Calibrate, [trKey('Calibrate'), 'assets/Player/Top/icon_Calibrate.png']],
  [MenuT.Mode, [trKey('Mode'), 'assets/Player/Top/icon_Mode.png']],
  [MenuT.Scene, [trKey('Scene'), 'assets/Player/Top/icon_Sence.png']],
  [MenuT.Menu, [trKey('Menu'), 'assets/Player/Top/icon_Menu.png']],
  [MenuT.Vision, [trKey('Vision'), 'assets/Player/Top/icon_Vision.png']],
  [MenuT.LCDBright, [trKey('Brightness'), 'assets/Player/Bottom/icon_Brightness.png']],
  [MenuT.TakePhoto, [trKey('Photo'), 'assets/Player/Bottom/icon_Photo.png']],
  [MenuT.REC, [trKey('Rec'), 'assets/Player/Bottom/icon_REC.png']],
  [MenuT.Qswitch, [trKey('Switch'), 'assets/Player/Bottom/icon_Switch.png']],
  [MenuT.Zoom, [trKey('Zoom'), 'assets/Player/Bottom/icon_Zoom.png']],
  [MenuT.RangeUnit, [trKey('range_unit'), 'assets/Player/SubMenu/icon_Menu-RangeUnit.png']],
  [
    MenuT.ImageSetting,
    [trKey('image_setting'), 'assets/Player/SubMenu/icon_Menu-ImageSetting.png'],
  ],
  [MenuT.Reticle, [trKey('reticle'), 'assets/Player/SubMenu/icon_Reticle.png']],
  [MenuT.ShuttleMode, [trKey('shuttle_mode'), 'assets/Player/SubMenu/icon_Menu-Shutter-A.png']],
  [
    MenuT.SelfActRec,
    [trKey('self_act_rec'), 'assets/Player/SubMenu/icon_Menu-Self-activatedREC.png'],
  ],
  [MenuT.RECSet, [trKey('rec_set'), 'assets/Player/SubMenu/icon_REC.png']],
  [MenuT.Voice, [trKey('Voice'), 'assets/Player/Switch/icon_VoiceREC.png']],
  [
    MenuT.AutoPowerOff,
    [trKey('auto_power_off'), 'assets/Player/SubMenu/icon_Menu-AutoPowerOff.png'],
  ],
  [MenuT.WiFiPassword, [trKey('WiFi'), 'assets/Player/SubMenu/icon_Menu-WIFIPassword.png']],
  [MenuT.Language, [trKey('Language'), 'assets/Player/SubMenu/icon_Menu-Language.png']],
  [MenuT.DateTime, [trKey('Date'), 'assets/Player/SubMenu/icon_Menu-DateTime.png']],
  [MenuT.Format, [trKey('Format'), 'assets/Player/SubMenu/icon_Menu-Format.png']],
  [MenuT.BindPixalCOMP, [trKey('blind_pix'), 'assets/Player/SubMenu/icon_Menu-BlindPixel.png']],
  [MenuT.DefaultSet, [trKey('default_set'), 'assets/Player/SubMenu/icon_Menu-DefaultSet.png']],
  [MenuT.FirmUpgrade, [trKey('firm_update'), 'assets/Player/SubMenu/icon_Menu-Upgrade.png']],
  [MenuT.Version, [trKey('Version'), 'assets/Player/SubMenu/icon_Menu-Version.png']],
  [MenuT.RedDot, [trKey('red_dot'), 'assets/Player/Switch/icon_RedDot.png']],
  [MenuT.PIP, [trKey('PIP'), 'assets/Player/Switch/icon_PIP.png']],
  [MenuT.HotTrack, [trKey('hot_track'), 'assets/Player/icon_HotTrace.png']],
  [MenuT.DateStamp, [trKey('datestamp'), 'assets/Player/Switch/icon_DateStamp.png']],
  [
    MenuT.DefaultMagnification,
    [trKey('defaul_zoom'), 'assets/Player/Menu/icon_Menu-DefaultMag.png'],
  ],
  [MenuT.DefaultColor, [trKey('default_color'), 'assets/Player/Menu/icon_Menu-DefaultColor.png']],
  [
    MenuT.DefaultBrightnessIR,
    [trKey('brightnessOfIR'), 'assets/Player/Menu/icon_Menu-PresetIR.png'],
  ],
  [MenuT.Exposure, [trKey('exposure'), 'assets/Player/SubMenu/icon_Menu-Exposure.png']],
  [MenuT.LRF, [trKey('LRF'), 'assets/Player/Switch/icon_LRF.png']],
  [MenuT.ColorEffect, [trKey('color_effect'), 'assets/Player/icon_chose.png']],
]);

/** The label (translated) and icon of an entry; "Default" and the fallback icon where it has none. */
export function menuMeta(menu: MenuT): MenuIcon {
  const entry = menuLabels.get(menu);
  return entry === undefined
    ? new MenuIcon('Default', fallbackMenuIcon)
    : new MenuIcon(tr(entry[0]), entry[1]);
}
