// Reading the option set on the scope and sending a newly chosen one, for every menu entry.
import { outcomeUnknown, VkResponse } from '../device/c_base_request';
import { CRequest, settingReadable } from '../device/c_request';
import {
  Config,
  markStatusStale,
  mergeStatusReply,
  SA256Config,
  statusInReply,
  updateStatusOption,
} from '../device/Config';
import { convertMent2Int, toastStringFromMenuT } from '../device/convert_menu';
import { currentFamily, currentLink, type Family } from '../device/family';
import { MenuT } from '../device/menu_def';
import { parseWholeNumber } from '../device/reply';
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

/** Where the app keeps what a family's scope holds, as far as it knows it. */
interface OptionMemory {
  /** The option last known for the entry; undefined when none is. */
  lastKnown(menu: MenuT): VkOption | undefined;
  /** An option the app saw the scope take, kept because the scope may not tell it again. */
  taken(menu: MenuT): VkOption | undefined;
  /** Records an option the scope took. */
  remember(menu: MenuT, option: VkOption): void;
  /** A change whose answer was lost: what was known of the entry may no longer hold. */
  forget(menu: MenuT): void;
  /**
   * Asks the scope afresh for what it holds of `menus`: resolves with those whose reading now
   * tells it, or undefined when the asking failed.
   */
  refresh(menus: readonly MenuT[]): Promise<ReadonlySet<MenuT> | undefined>;
}

/** The NT9666x command of an entry as the status table keys it; undefined for none. */
function statusKey(menu: MenuT): string | undefined {
  const command = convertMent2Int(menu);
  return command === 0 ? undefined : String(command);
}

const memories: Record<Family, OptionMemory> = {
  // The scope's status table, asked for all entries at once.
  nt9666x: {
    lastKnown: (menu) => {
      const key = statusKey(menu);
      const code = parseWholeNumber(
        key === undefined ? undefined : Config.cmdStatusDefaultoptions.get(key)?.cmdStatus,
      );
      return code === undefined
        ? undefined
        : optionListWithMenu(menu).find((option) => option.codeNT9666 === code);
    },
    taken: () => undefined,
    remember: (menu, option) => {
      const key = statusKey(menu);
      if (key !== undefined) updateStatusOption(key, String(option.codeNT9666));
    },
    forget: (menu) => {
      const key = statusKey(menu);
      if (key !== undefined) markStatusStale(key);
    },
    refresh: async (menus) => {
      const table = await CRequest.cQueryStatus();
      if (!table.success) return undefined;
      mergeStatusReply(table.message);
      // Only what this reply lists tells what the scope holds now.
      return new Set(
        menus.filter((menu) => {
          const key = statusKey(menu);
          return key === undefined || statusInReply(table.message, key) !== undefined;
        }),
      );
    },
  },
  // The options the app saw the scope take; each reading asks the scope itself.
  sa256: {
    lastKnown: (menu) => {
      const saved = SA256Config.cSA256SavedMode.get(menu.name);
      return saved !== undefined && !saved.equals(emptyTModle) ? saved : undefined;
    },
    taken: (menu) => SA256Config.cSA256SavedMode.get(menu.name),
    remember: (menu, option) => SA256Config.cSA256SavedMode.set(menu.name, option),
    forget: (menu) => SA256Config.cSA256SavedMode.delete(menu.name),
    refresh: async (menus) => new Set(menus),
  },
};

/** The option last known for an entry, without asking the scope; never fails. */
export function currentOptionWithMenu(menu: MenuT): VkOption {
  return memories[currentFamily()].lastKnown(menu) ?? firstOption(menu);
}

/** An option the app saw the scope take and keeps because the scope may not tell it. */
export function optionTakenInApp(menu: MenuT): VkOption | undefined {
  return memories[currentFamily()].taken(menu);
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
    const listed = await memories[currentFamily()].refresh([menu]);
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
  const listed = await memories[currentFamily()].refresh(menus);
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
  const family = currentFamily();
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
  if (result.success) rememberTaken(menu, option, family);
  else if (outcomeUnknown(result)) memories[family].forget(menu);
  return result;
}

/**
 * Records an option the scope took (by its answer, or by a reading after a lost one) and tells
 * it with the entry's confirmation, the same on both families.
 */
export function rememberTaken(
  menu: MenuT,
  option: VkOption,
  family: Family = currentFamily(),
): void {
  const message = toastStringFromMenuT(menu, option);
  if (message !== undefined) VkToast(message);
  memories[family].remember(menu, option);
}
