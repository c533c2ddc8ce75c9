// Display brightness and the thermal image values: their scales, and reading and writing them.
import { outcomeUnknown, VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import {
  Config,
  markStatusStale,
  mergeStatusReply,
  statusInReply,
  updateStatusOption,
} from '../device/Config';
import { convertMent2Int } from '../device/convert_menu';
import { currentFamily, currentLink, type Family } from '../device/family';
import { MenuT } from '../device/menu_def';
import { parseWholeNumber } from '../device/reply';
import { sa256ImageEntry, sa256ImageValueOf } from '../device/scopeRecords';
import { settingsWhere } from '../device/settings';

/** The scale of one slider; one division per whole value. */
export class VkSliderRange {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly divisions: number,
  ) {}
}

function scale(max: number): VkSliderRange {
  return new VkSliderRange(0, max, max);
}

const ntScales: ReadonlyMap<MenuT, number> = new Map([
  [MenuT.HotContrast, 255],
  [MenuT.HotBrightness, 255],
  [MenuT.HotDetail, 255],
  [MenuT.HotSharpness, 255],
  [MenuT.HotMode, 6],
  [MenuT.LCDBright, 6],
]);

const sa256Scales: ReadonlyMap<MenuT, number> = new Map([
  [MenuT.HotDetail, 255],
  [MenuT.HotMode, 6],
]);

const scales: Record<Family, ReadonlyMap<MenuT, number>> = {
  nt9666x: ntScales,
  sa256: sa256Scales,
};

export function defaultSliderRange(menu: MenuT): VkSliderRange {
  return scale(scales[currentFamily()].get(menu) ?? 100);
}

/** The display brightness was reported as something other than a whole number. */
export class SliderReadError extends Error {
  override readonly name = 'SliderReadError';
}

/**
 * Asks the scope for the display brightness. A failed request, or a reply without a usable value,
 * gives 0; an NT9666x status text that is not a whole number rejects with a SliderReadError.
 */
export async function cFetchDevicesSliderValue(): Promise<number> {
  const result = await CRequest.cGetLCDBrightness();
  if (!result.success || result.message === undefined || result.message === null) return 0;
  return brightnessOf[currentFamily()](result);
}

const brightnessOf: Record<Family, (result: VkResponse) => number> = {
  nt9666x: (result) => {
    const value = parseWholeNumber(result.message);
    if (value === undefined) {
      throw new SliderReadError(`display brightness: ${String(result.message)} is not a number`);
    }
    return value;
  },
  sa256: (result) => sa256ImageValueOf(result, MenuT.LCDBright) ?? 0,
};

/**
 * Asks the scope itself for one slider value, when an answer was lost and the last known value
 * may be wrong: on an NT9666x scope the status table is asked for again, not the cache. Resolves
 * undefined when the reading failed or holds no whole number.
 */
export function readSliderFromScope(menu: MenuT): Promise<number | undefined> {
  return freshSliderReads[currentFamily()](menu);
}

const freshSliderReads: Record<Family, (menu: MenuT) => Promise<number | undefined>> = {
  nt9666x: async (menu) => {
    const table = await CRequest.cQueryStatus();
    if (!table.success) return undefined;
    mergeStatusReply(table.message);
    // Only what this reply lists tells what the scope holds now.
    return parseWholeNumber(statusInReply(table.message, String(convertMent2Int(menu))));
  },
  sa256: async (menu) => {
    if (!sa256ImageEntry(menu)) return undefined;
    const reply =
      menu === MenuT.LCDBright
        ? await CRequest.cGetLCDBrightness()
        : await CRequest.cGetIRImageParam(menu);
    return sa256ImageValueOf(reply, menu);
  },
};

const lcdBrightCommand = String(convertMent2Int(MenuT.LCDBright));

/** The last known display brightness from the status cache; 0 when unknown or off the scale. */
export function getSliderValue(): number {
  const text = Config.cmdStatusDefaultoptions.get(lcdBrightCommand)?.cmdStatus ?? '0';
  const value = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) return 0;
  return value < 0 || value > defaultSliderRange(MenuT.LCDBright).max ? 0 : value;
}

/** The values a slider sets: the levels, and the palette among the image settings. */
const sliderValues: ReadonlySet<MenuT> = new Set(
  settingsWhere((spec) => spec.value === 'level' || spec.panel === 'imageValue').map(
    (name) => MenuT[name],
  ),
);

/** What the app keeps of a value the scope took, or may have taken. */
const afterWrite: Record<Family, (menu: MenuT, value: number, result: VkResponse) => void> = {
  // The status cache takes the value where it holds an entry for the member's command.
  nt9666x: (menu, value, result) => {
    const code = String(convertMent2Int(menu));
    // A lost answer leaves the value not known until the scope is read again.
    if (outcomeUnknown(result)) markStatusStale(code);
    if (result.success && Config.cmdStatusDefaultoptions.has(code)) {
      updateStatusOption(code, String(value));
    }
  },
  // The slider values are read from the scope each time.
  sa256: () => undefined,
};

/**
 * Sends a slider value; what the app keeps of it follows the family. Resolves with the result,
 * or undefined when nothing is sent.
 */
export async function updateSliderValue(
  menu: MenuT,
  value: number,
): Promise<VkResponse | undefined> {
  const name = menu.setting;
  if (name === undefined || !sliderValues.has(menu)) return undefined;
  const family = currentFamily();
  const result = await currentLink().settings.send(name, value);
  afterWrite[family](menu, value, result);
  return result;
}
