// The option list of any menu entry: the scope's own where it offered one, else a fixed table.
import { Config, deviceState } from '../device/Config';
import { convertMent2Int } from '../device/convert_menu';
import { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import * as tables from './default_options';
import { namedNtLanguage } from './ntLanguages';

/** The options the NT9666x scope listed for the entry's command, when it listed any. */
function deviceList(menu: MenuT): VkOption[] | undefined {
  const options = Config.cmdStatusDefaultoptions.get(String(convertMent2Int(menu)))?.cmdOptions;
  return options !== undefined && options.length > 0 ? [...options] : undefined;
}

function ntDeviceListElse(menu: MenuT, table: () => VkOption[]): VkOption[] {
  const own = deviceState.isSA256Chip ? undefined : deviceList(menu);
  return own ?? table();
}

function deviceListElse(menu: MenuT, table: () => VkOption[]): VkOption[] {
  return deviceList(menu) ?? table();
}

const onOffMembers: ReadonlySet<MenuT> = new Set([
  MenuT.PIP,
  MenuT.DateStamp,
  MenuT.HotTrack,
  MenuT.SelfActRec,
  MenuT.RedDot,
  MenuT.Voice,
  MenuT.LRF,
]);

export function optionListWithMenu(menu: MenuT): VkOption[] {
  const sa256 = deviceState.isSA256Chip;
  switch (menu) {
    case MenuT.Scene:
      return tables.ccListL2Sence();
    case MenuT.HotMode:
      return sa256 ? tables.ccListL2HotMode() : ntDeviceListElse(menu, tables.ccListLNo256HotMode);
    case MenuT.RangeUnit:
      return ntDeviceListElse(menu, tables.optionsRangeUnit);
    case MenuT.ShuttleMode:
      return ntDeviceListElse(menu, tables.optionsShuttleMode);
    case MenuT.HotData:
      return tables.optionsDataType();
    case MenuT.AutoPowerOff:
    case MenuT.RECSet:
      return sa256 ? tables.options256Times() : ntDeviceListElse(menu, tables.optionsTimes);
    case MenuT.Language:
      return sa256
        ? tables.options256Language()
        : ntDeviceListElse(menu, tables.optionsNo256Language).map(namedNtLanguage);
    case MenuT.SelfActRECSEN:
      return tables.optionsSen();
    case MenuT.ColorEffect:
    case MenuT.Vision:
      return deviceListElse(menu, tables.optionsSwitchStatus);
    case MenuT.IRBright:
      return deviceListElse(menu, tables.optionsSen);
    case MenuT.Exposure:
      return deviceListElse(menu, tables.optionsExposure);
    case MenuT.DefaultMagnification:
      return deviceListElse(menu, tables.optionsMagn);
    case MenuT.DefaultColor:
      return deviceListElse(menu, tables.optionsColor);
    case MenuT.DefaultBrightnessIR:
      return deviceListElse(menu, tables.optionsBrightnessIR);
    default:
      return onOffMembers.has(menu) ? tables.optionsSwitchStatus() : [];
  }
}
