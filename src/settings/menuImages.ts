// The menu icons by the asset path menuMeta names, as the bundler needs them: written out. The
// bundler turns each image require into the number of its registered asset. Every icon the
// settings table names has its image here, or the build fails.
import type { IconName } from '../device/settings';
import { fallbackMenuIcon } from './menu_icon';

/**
 * Each path stands here twice, and the two must be changed together. The key is relative to the
 * project root, as the settings table writes it, while the require is relative to this folder, two
 * levels down: 'assets/Player/Top/icon_Home.png' is loaded from
 * '../../assets/Player/Top/icon_Home.png'. The type checks the keys alone, so a key paired with
 * another existing image would still compile and show the wrong icon. A key that IconName does not
 * contain is rejected as well, so an icon dropped from the settings table has to go from here too.
 */
const icons: Record<IconName, number> = {
  'assets/Player/icon_chose.png': require('../../assets/Player/icon_chose.png'),
  'assets/Player/icon_HotTrace.png': require('../../assets/Player/icon_HotTrace.png'),
  'assets/Player/Top/icon_Home.png': require('../../assets/Player/Top/icon_Home.png'),
  'assets/Player/Top/icon_Calibrate.png': require('../../assets/Player/Top/icon_Calibrate.png'),
  'assets/Player/Top/icon_Mode.png': require('../../assets/Player/Top/icon_Mode.png'),
  'assets/Player/Top/icon_Sence.png': require('../../assets/Player/Top/icon_Sence.png'),
  'assets/Player/Top/icon_Menu.png': require('../../assets/Player/Top/icon_Menu.png'),
  'assets/Player/Top/icon_Vision.png': require('../../assets/Player/Top/icon_Vision.png'),
  'assets/Player/Bottom/icon_Brightness.png': require('../../assets/Player/Bottom/icon_Brightness.png'),
  'assets/Player/Bottom/icon_Photo.png': require('../../assets/Player/Bottom/icon_Photo.png'),
  'assets/Player/Bottom/icon_REC.png': require('../../assets/Player/Bottom/icon_REC.png'),
  'assets/Player/Bottom/icon_Switch.png': require('../../assets/Player/Bottom/icon_Switch.png'),
  'assets/Player/Bottom/icon_Zoom.png': require('../../assets/Player/Bottom/icon_Zoom.png'),
  'assets/Player/Menu/icon_Menu-DefaultColor.png': require('../../assets/Player/Menu/icon_Menu-DefaultColor.png'),
  'assets/Player/Menu/icon_Menu-DefaultMag.png': require('../../assets/Player/Menu/icon_Menu-DefaultMag.png'),
  'assets/Player/Menu/icon_Menu-PresetIR.png': require('../../assets/Player/Menu/icon_Menu-PresetIR.png'),
  'assets/Player/SubMenu/icon_Menu-AutoPowerOff.png': require('../../assets/Player/SubMenu/icon_Menu-AutoPowerOff.png'),
  'assets/Player/SubMenu/icon_Menu-BlindPixel.png': require('../../assets/Player/SubMenu/icon_Menu-BlindPixel.png'),
  'assets/Player/SubMenu/icon_Menu-DateTime.png': require('../../assets/Player/SubMenu/icon_Menu-DateTime.png'),
  'assets/Player/SubMenu/icon_Menu-DefaultSet.png': require('../../assets/Player/SubMenu/icon_Menu-DefaultSet.png'),
  'assets/Player/SubMenu/icon_Menu-Exposure.png': require('../../assets/Player/SubMenu/icon_Menu-Exposure.png'),
  'assets/Player/SubMenu/icon_Menu-Format.png': require('../../assets/Player/SubMenu/icon_Menu-Format.png'),
  'assets/Player/SubMenu/icon_Menu-ImageSetting.png': require('../../assets/Player/SubMenu/icon_Menu-ImageSetting.png'),
  'assets/Player/SubMenu/icon_Menu-Language.png': require('../../assets/Player/SubMenu/icon_Menu-Language.png'),
  'assets/Player/SubMenu/icon_Menu-RangeUnit.png': require('../../assets/Player/SubMenu/icon_Menu-RangeUnit.png'),
  'assets/Player/SubMenu/icon_Menu-Self-activatedREC.png': require('../../assets/Player/SubMenu/icon_Menu-Self-activatedREC.png'),
  'assets/Player/SubMenu/icon_Menu-Shutter-A.png': require('../../assets/Player/SubMenu/icon_Menu-Shutter-A.png'),
  'assets/Player/SubMenu/icon_Menu-Upgrade.png': require('../../assets/Player/SubMenu/icon_Menu-Upgrade.png'),
  'assets/Player/SubMenu/icon_Menu-Version.png': require('../../assets/Player/SubMenu/icon_Menu-Version.png'),
  'assets/Player/SubMenu/icon_Menu-WIFIPassword.png': require('../../assets/Player/SubMenu/icon_Menu-WIFIPassword.png'),
  'assets/Player/SubMenu/icon_REC.png': require('../../assets/Player/SubMenu/icon_REC.png'),
  'assets/Player/SubMenu/icon_Reticle.png': require('../../assets/Player/SubMenu/icon_Reticle.png'),
  'assets/Player/Switch/icon_DateStamp.png': require('../../assets/Player/Switch/icon_DateStamp.png'),
  'assets/Player/Switch/icon_LRF.png': require('../../assets/Player/Switch/icon_LRF.png'),
  'assets/Player/Switch/icon_PIP.png': require('../../assets/Player/Switch/icon_PIP.png'),
  'assets/Player/Switch/icon_RedDot.png': require('../../assets/Player/Switch/icon_RedDot.png'),
  'assets/Player/Switch/icon_VoiceREC.png': require('../../assets/Player/Switch/icon_VoiceREC.png'),
};

// The pictures of the palette and scene options, by the path menu_icon gives them.
const pictures: Record<string, number> = {
  'assets/Player/Palette/icon_Palette-WT-HOT.png': require('../../assets/Player/Palette/icon_Palette-WT-HOT.png'),
  'assets/Player/Palette/icon_Palette-SKY.png': require('../../assets/Player/Palette/icon_Palette-SKY.png'),
  'assets/Player/Palette/icon_Palette-EDGE.png': require('../../assets/Player/Palette/icon_Palette-EDGE.png'),
  'assets/Player/Palette/icon_Palette-BK-HOT.png': require('../../assets/Player/Palette/icon_Palette-BK-HOT.png'),
  'assets/Player/Palette/icon_Palette-RD-HOT.png': require('../../assets/Player/Palette/icon_Palette-RD-HOT.png'),
  'assets/Player/Palette/icon_Palette-IN-HOT.png': require('../../assets/Player/Palette/icon_Palette-IN-HOT.png'),
  'assets/Player/Sence/icon_Sence-City.png': require('../../assets/Player/Sence/icon_Sence-City.png'),
  'assets/Player/Sence/icon_Sence-Forest.png': require('../../assets/Player/Sence/icon_Sence-Forest.png'),
  'assets/Player/Sence/icon_Sence-Rainforest.png': require('../../assets/Player/Sence/icon_Sence-Rainforest.png'),
};

/**
 * Merged into one table keyed by plain strings, because a MenuIcon carries its path as a string
 * that may come from either table. The spread would let a picture replace an icon with the same
 * path, but the two share no key: pictures lie under Palette and Sence, icons elsewhere. Unlike
 * the icons, the pictures have no key type behind them, so a palette added to menu_icon without an
 * entry above still compiles and shows the fallback. The path must match exactly, as in 'BK-HOT'
 * giving 'assets/Player/Palette/icon_Palette-BK-HOT.png'.
 */
const images: Record<string, number> = { ...icons, ...pictures };

/** The image of an asset path; the fallback icon for a path the app does not ship. */
export function menuImage(path: string): number {
  // The ?? falls back on a missing entry only, so an asset registered under the number 0 would
  // still be returned. The path of the SKY palette gives its own picture, while a misspelt path
  // gives the number of the fallback icon and raises no error. The fallback path must itself stay
  // a key of the merged table: the lookup is typed as a number even for an absent key, so without
  // that entry callers would receive undefined.
  return images[path] ?? images[fallbackMenuIcon];
}
