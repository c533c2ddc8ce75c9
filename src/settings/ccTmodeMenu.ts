// Reading the option set on the scope and sending a newly chosen one, for every menu entry.
import { outcomeUnknown, VkResponse } from '../device/c_base_request';
import { CRequest, settingReadable } from '../device/c_request';
import { toastStringFromMenuT } from '../device/convert_menu';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import type { OptionMemory } from '../device/optionMemory';
import type { SettingValue } from '../device/scopeRecords';
import { settingSpec } from '../device/settings';
import { emptyTModle, VkOption } from '../device/vk_option';
import { VkToast } from '../ui/VkToast';
import { optionListWithMenu } from './vk_option_list';

/** The scope reported a value that no option of the entry carries, or one that is no number. */
export class OptionReadError extends Error {
  override readonly name = 'OptionReadError';
}

type Send = (option: VkOption, code: number) => Promise<VkResponse>;

interface Change {
  send: Send;
  needsCode: boolean;
}

// The zoom steps in or out; it holds no option of its own.
const zoomChange = byOption((option) => CRequest.cZoom(option.codeV === 1));

/** How a newly chosen option of the entry is sent; `code` is the option's family code. */
function changeOf(menu: MenuT): Change | undefined {
  if (menu === MenuT.Zoom) return zoomChange;
  const name = menu.setting;
  if (name === undefined) return undefined;
  const { value, sends } = settingSpec(name);
  if (value !== 'option' || sends === undefined) return undefined;
  return sends === 'code'
    ? byCode((code) => currentLink().settings.send(name, code))
    : byOption((option) => currentLink().settings.send(name, option));
}

function byCode(send: (code: number) => Promise<VkResponse>): Change {
  return { send: (_option, code) => send(code), needsCode: true };
}

function byOption(send: (option: VkOption) => Promise<VkResponse>): Change {
  return { send: (option) => send(option), needsCode: false };
}

function firstOption(menu: MenuT): VkOption {
  return optionListWithMenu(menu)[0] ?? emptyTModle;
}

/** What a setting's reading names among the entry's options. */
export type OptionReading =
  | { readonly kind: 'option'; readonly option: VkOption }
  /** No reading: what was last known stands. */
  | { readonly kind: 'none' }
  /** A value that no option stands for and that must not be taken for one: none is selected. */
  | { readonly kind: 'unknown' }
  /** A value that no option carries, or one that is not of its kind. */
  | { readonly kind: 'error'; readonly detail: string };

function found(option: VkOption | undefined, menu: MenuT, code: number | string): OptionReading {
  return option === undefined
    ? { kind: 'error', detail: `${menu.name}: no option has the code ${code}` }
    : { kind: 'option', option };
}

/** The option a setting's value names among the entry's options. */
export function optionReading(value: SettingValue, menu: MenuT): OptionReading {
  const options = optionListWithMenu(menu);
  switch (value.kind) {
    case 'none':
      return { kind: 'none' };
    case 'unreadable':
      return { kind: 'error', detail: `${menu.name}: ${value.detail}` };
    case 'code':
      return found(
        options.find((option) => option.codeV === value.code),
        menu,
        value.code,
      );
    case 'minutes': {
      // A duration no option stands for is not taken for the first option ("Off"): confirming
      // the picker would then turn loop recording off.
      const option = options.find((candidate) => candidate.code256 === value.minutes);
      return option === undefined ? { kind: 'unknown' } : { kind: 'option', option };
    }
    case 'language':
      return found(
        options.find((option) => option.code256Str === value.language),
        menu,
        value.language,
      );
  }
}

/** The option last known for an entry, without asking the scope; never fails. */
export function currentOptionWithMenu(menu: MenuT): VkOption {
  return (
    currentLink().settings.memory.lastKnown(menu, optionListWithMenu(menu)) ?? firstOption(menu)
  );
}

/** An option the app saw the scope take and keeps because the scope may not tell it. */
export function optionTakenInApp(menu: MenuT): VkOption | undefined {
  return currentLink().settings.memory.taken(menu);
}

/**
 * The option now set on the scope. Rejects with an OptionReadError when the scope reports a value
 * that no option of the entry carries.
 */
export async function cFetchDevicesOptionWithMenu(menu: MenuT): Promise<VkOption> {
  const reading = optionReading(await CRequest.cReadSetting(menu), menu);
  switch (reading.kind) {
    case 'unknown':
      return unknownOption;
    case 'error':
      throw new OptionReadError(reading.detail);
    case 'option':
      if (!reading.option.equals(emptyTModle)) return reading.option;
      return currentOptionWithMenu(menu);
    case 'none':
      return currentOptionWithMenu(menu);
  }
}

/**
 * Asks the scope what an entry holds, without falling back on the last known option. With
 * `fresh` (an answer was lost, so the last known option may be wrong) an NT9666x scope is asked
 * for its whole status table again, not the cache. Resolves undefined when the reading failed or
 * names no option.
 */
export async function readOptionFromScope(
  menu: MenuT,
  fresh = true,
): Promise<VkOption | undefined> {
  if (!settingReadable(menu)) return undefined;
  if (fresh) {
    const listed = await currentLink().settings.memory.refresh([menu]);
    if (listed?.has(menu) !== true) return undefined;
  }
  const reading = optionReading(await CRequest.cReadSetting(menu), menu);
  return reading.kind === 'option' && !reading.option.equals(emptyTModle)
    ? reading.option
    : undefined;
}

/**
 * What the scope holds for each of `menus`, asked once: an NT9666x scope for its whole status
 * table (one request for all), an SA256 scope entry by entry. An entry the reply does not
 * tell is undefined.
 */
export async function readOptionsFromScope(
  menus: readonly MenuT[],
): Promise<Map<MenuT, VkOption | undefined>> {
  const read = new Map<MenuT, VkOption | undefined>();
  const listed = await currentLink().settings.memory.refresh(menus);
  if (listed === undefined) return read;
  const options = await Promise.all(
    menus.map((menu) => (listed.has(menu) ? readOptionFromScope(menu, false) : undefined)),
  );
  menus.forEach((menu, index) => read.set(menu, options[index]));
  return read;
}

/**
 * What the scope reported and no option stands for: no option is selected. It equals
 * emptyTModle, and is never sent.
 */
export const unknownOption = new VkOption('unknown', emptyTModle.codeNT9666, -1, '');

/**
 * Sends a newly chosen option and records it once the scope has taken it. Resolves with the
 * request's result, or undefined for an entry that is not set this way.
 */
export async function updateMenuWithOption(
  menu: MenuT,
  option: VkOption,
): Promise<VkResponse | undefined> {
  const change = changeOf(menu);
  if (change === undefined) return undefined;
  const { memory } = currentLink().settings;
  if (option.equals(emptyTModle)) {
    return new VkResponse(false, `${menu.name}: no option chosen`, 'refused');
  }
  const code = option.codeV;
  if (change.needsCode && (code === undefined || !Number.isSafeInteger(code))) {
    return new VkResponse(
      false,
      `${menu.name}: ${option.name} has no code for this scope`,
      'refused',
    );
  }
  const result = await change.send(option, code ?? 0);
  if (result.success) rememberTaken(menu, option, memory);
  else if (outcomeUnknown(result)) memory.forget(menu);
  return result;
}

/**
 * Records an option the scope took (by its answer, or by a reading after a lost one) and tells
 * it with the entry's confirmation, the same on both families.
 */
export function rememberTaken(
  menu: MenuT,
  option: VkOption,
  memory: OptionMemory = currentLink().settings.memory,
): void {
  const message = toastStringFromMenuT(menu, option);
  if (message !== undefined) VkToast(message);
  memory.remember(menu, option);
}
