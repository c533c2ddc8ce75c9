// Display brightness and the thermal image values: their scales, and reading and writing them.
import type { VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import { settingsWhere } from '../device/settings';

export { SliderReadError } from '../device/sliderValues';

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

export function defaultSliderRange(menu: MenuT): VkSliderRange {
  return scale(currentLink().settings.sliders.maxOf(menu) ?? 100);
}

/**
 * Asks the scope for the display brightness. A failed request, or a reply without a usable value,
 * gives 0; an NT9666x status text that is not a whole number rejects with a SliderReadError.
 */
export async function cFetchDevicesSliderValue(): Promise<number> {
  const result = await CRequest.cGetLCDBrightness();
  if (!result.success || result.message === undefined || result.message === null) return 0;
  return currentLink().settings.sliders.brightnessOf(result);
}

/**
 * Asks the scope itself for one slider value, when an answer was lost and the last known value
 * may be wrong: on an NT9666x scope the status table is asked for again, not the cache. Resolves
 * undefined when the reading failed or holds no whole number.
 */
export function readSliderFromScope(menu: MenuT): Promise<number | undefined> {
  return currentLink().settings.sliders.readFresh(menu);
}

/** The last known display brightness, without asking the scope; 0 when unknown or off the scale. */
export function getSliderValue(): number {
  const value = currentLink().settings.sliders.lastKnown(MenuT.LCDBright);
  if (value === undefined) return 0;
  return value < 0 || value > defaultSliderRange(MenuT.LCDBright).max ? 0 : value;
}

/** The values a slider sets: the levels, and the palette among the image settings. */
const sliderValues: ReadonlySet<MenuT> = new Set(
  settingsWhere(
    (descriptor) => descriptor.value === 'level' || descriptor.panel === 'imageValue',
  ).map((name) => MenuT[name]),
);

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
  const { settings } = currentLink();
  const result = await settings.send(name, value);
  settings.sliders.afterWrite(menu, value, result);
  return result;
}
