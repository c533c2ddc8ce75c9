// Display brightness and the thermal image values: their scales, and reading and writing them.
import { outcomeUnknown, VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import {
  Config,
  deviceState,
  markStatusStale,
  mergeStatusReply,
  statusInReply,
  updateStatusOption,
} from '../device/Config';
import { convertMent2Int } from '../device/convert_menu';
import { MenuT } from '../device/menu_def';
import { parseWholeNumber } from '../device/reply';
import { sa256ImageEntry, sa256ImageValueOf } from '../device/scopeRecords';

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

export function defaultSliderRange(menu: MenuT): VkSliderRange {
  const scales = deviceState.isSA256Chip ? sa256Scales : ntScales;
  return scale(scales.get(menu) ?? 100);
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
  if (deviceState.isSA256Chip) return sa256ImageValueOf(result, MenuT.LCDBright) ?? 0;
  const value = parseWholeNumber(result.message);
  if (value === undefined) {
    throw new SliderReadError(`display brightness: ${String(result.message)} is not a number`);
  }
  return value;
}

/**
 * Asks the scope itself for one slider value, when an answer was lost and the last known value
 * may be wrong: on an NT9666x scope the status table is asked for again, not the cache. Resolves
 * undefined when the reading failed or holds no whole number.
 */
export async function readSliderFromScope(menu: MenuT): Promise<number | undefined> {
  if (deviceState.isSA256Chip) {
    if (!sa256ImageEntry(menu)) return undefined;
    const reply =
      menu === MenuT.LCDBright
        ? await CRequest.cGetLCDBrightness()
        : await CRequest.cGetIRImageParam(menu);
    return sa256ImageValueOf(reply, menu);
  }
  const table = await CRequest.cQueryStatus();
  if (!table.success) return undefined;
  mergeStatusReply(table.message);
  // Only what this reply lists tells what the scope holds now.
  return parseWholeNumber(statusInReply(table.message, String(convertMent2Int(menu))));
}

const lcdBrightCommand = String(convertMent2Int(MenuT.LCDBright));

/** The last known display brightness from the status cache; 0 when unknown or off the scale. */
export function getSliderValue(): number {
  const text = Config.cmdStatusDefaultoptions.get(lcdBrightCommand)?.cmdStatus ?? '0';
  const value = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) return 0;
  return value < 0 || value > defaultSliderRange(MenuT.LCDBright).max ? 0 : value;
}

const imageParameterWrites: ReadonlyMap<MenuT, (value: number) => Promise<VkResponse>> = new Map([
  [MenuT.HotBrightness, (value: number) => CRequest.cHotBrightness(value)],
  [MenuT.HotContrast, (value: number) => CRequest.cHotContrast(value)],
  [MenuT.HotMode, (value: number) => CRequest.cSetHotMode(value)],
  [MenuT.HotDetail, (value: number) => CRequest.cHotDetail(value)],
  // Sharpness is listed by both families (7005, "sharpness"), so the slider must reach the scope.
  [MenuT.HotSharpness, (value: number) => CRequest.cHotSharpness(value)],
  [MenuT.LCDBright, (value: number) => CRequest.cLCDBrightness(value)],
]);

/**
 * Sends a slider value. On success the NT9666x status cache takes the value where it holds an
 * entry for the member's command. Resolves with the result, or undefined when nothing is sent.
 */
export async function updateSliderValue(
  menu: MenuT,
  value: number,
): Promise<VkResponse | undefined> {
  const write = imageParameterWrites.get(menu);
  if (write === undefined) return undefined;
  const sa256 = deviceState.isSA256Chip;
  const result = await write(value);
  if (sa256) return result;
  const code = String(convertMent2Int(menu));
  // A lost answer leaves the value not known until the scope is read again.
  if (outcomeUnknown(result)) markStatusStale(code);
  if (result.success && Config.cmdStatusDefaultoptions.has(code)) {
    updateStatusOption(code, String(value));
  }
  return result;
}
