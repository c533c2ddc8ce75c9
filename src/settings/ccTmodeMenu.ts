// Reading the option set on the scope and sending a newly chosen one, for every menu entry.
import { CRequest } from '../device/c_request';
import { type JsonRecord, VkResponse } from '../device/c_base_request';
import {
  Config,
  deviceState,
  mergeStatusReply,
  SA256Config,
  updateStatusOption,
} from '../device/Config';
import { NT9666xDef } from '../device/nt9666xdef';
import {
  asRecord,
  integerMember,
  parseWholeNumber,
  refusedByNT9666x,
  truthMember,
} from '../device/reply';
import { VkToast } from '../ui/VkToast';
import { convertMent2Int, toastStringFromMenuT } from '../device/convert_menu';
import { MenuT } from '../device/menu_def';
import { emptyTModle, VkOption } from '../device/vk_option';
import { optionListWithMenu } from './vk_option_list';

/** The scope reported a value that no option of the entry carries, or one that is no number. */
export class OptionReadError extends Error {
  override readonly name = 'OptionReadError';
}

// The impact recording reply of an SA256 scope holds the sensitivity too; on an NT9666x scope the
// impact recording status is the on/off switch (2006), and the sensitivity has its own (2011).
function readImpactSensitivity(): Promise<VkResponse> {
  return deviceState.isSA256Chip
    ? CRequest.cGetSelfActRecStatus()
    : CRequest.cGetBaseStatus(NT9666xDef.cmd_movie_gsensor_sens);
}

interface Reading {
  read: () => Promise<VkResponse>;
  /** Where the value lies in an SA256 reply. */
  key: string;
}

const readings: ReadonlyMap<MenuT, Reading> = new Map([
  [MenuT.Scene, { read: () => CRequest.cGetImageSence(), key: 'mode' }],
  [MenuT.Vision, { read: () => CRequest.cGetViewMode(), key: 'enable' }],
  [MenuT.HotMode, { read: () => CRequest.cGetHotMode(), key: 'mode' }],
  [MenuT.RangeUnit, { read: () => CRequest.cGetRangeUnit(), key: 'unit' }],
  [MenuT.ShuttleMode, { read: () => CRequest.cGetShuttleMode(), key: 'mode' }],
  // The impact recording reply carries its on/off state under "enable", like the other switches.
  [MenuT.SelfActRec, { read: () => CRequest.cGetSelfActRecStatus(), key: 'enable' }],
  [MenuT.SelfActRECSEN, { read: readImpactSensitivity, key: 'sensitivity' }],
  [MenuT.RECSet, { read: () => CRequest.cGetRecCycleOption(), key: 'duration' }],
  [MenuT.Voice, { read: () => CRequest.cGetAudio(), key: 'enable' }],
  [MenuT.AutoPowerOff, { read: () => CRequest.cGetAutoPowerOff(), key: 'auto_poweroff_time' }],
  [MenuT.Language, { read: () => CRequest.cGetLanguageM(), key: 'language' }],
  [MenuT.RedDot, { read: () => CRequest.cGetRedDot(), key: 'enable' }],
  [MenuT.PIP, { read: () => CRequest.cGetPIP(), key: 'enable' }],
  [MenuT.HotTrack, { read: () => CRequest.cGetHotTrack(), key: 'enable' }],
  [MenuT.DateStamp, { read: () => CRequest.cGetDateStamp(), key: 'enable' }],
  [MenuT.DefaultMagnification, { read: () => CRequest.cGetDefaultMagn(), key: 'enable' }],
  [MenuT.DefaultColor, { read: () => CRequest.cGetDefaultColor(), key: 'enable' }],
  [MenuT.DefaultBrightnessIR, { read: () => CRequest.cGetDefaultBrightnessIR(), key: 'enable' }],
  [MenuT.Exposure, { read: () => CRequest.cGetExposure(), key: 'enable' }],
  [MenuT.ColorEffect, { read: () => CRequest.cGetColorEffect(), key: 'enable' }],
  [MenuT.IRBright, { read: () => CRequest.cGetIRBright(), key: 'enable' }],
  [MenuT.LRF, { read: () => CRequest.cGetLRF(), key: 'enable' }],
]);

type Send = (option: VkOption, code: number) => Promise<VkResponse>;

/** `code` is the option's family code; the operations that take the whole option ignore it. */
const changes: ReadonlyMap<MenuT, { send: Send; needsCode: boolean }> = new Map([
  [MenuT.Scene, byCode((code) => CRequest.cImageSence(code))],
  [MenuT.Vision, byOption((option) => CRequest.cSetViewMode(option))],
  [MenuT.Zoom, byOption((option) => CRequest.cZoom(option.codeV === 1))],
  [MenuT.HotMode, byCode((code) => CRequest.cSetHotMode(code))],
  [MenuT.RangeUnit, byCode((code) => CRequest.cRangeUnit(code))],
  [MenuT.ShuttleMode, byCode((code) => CRequest.cShuttleMode(code))],
  [MenuT.SelfActRec, byCode((code) => CRequest.cSelfActRecEnable(code))],
  [MenuT.SelfActRECSEN, byCode((code) => CRequest.cSelfActRecordSEN(code))],
  [MenuT.RECSet, byOption((option) => CRequest.cSetRecCycleOption(option))],
  [MenuT.Voice, byOption((option) => CRequest.cSetMoveAudio(option))],
  [MenuT.AutoPowerOff, byOption((option) => CRequest.cAutoPowerOff(option))],
  [MenuT.Language, byOption((option) => CRequest.cSetLanguageM(option))],
  [MenuT.RedDot, byOption((option) => CRequest.cSetRedDot(option))],
  [MenuT.PIP, byOption((option) => CRequest.cSetPIP(option))],
  [MenuT.HotTrack, byOption((option) => CRequest.cHotTrack(option))],
  [MenuT.DateStamp, byOption((option) => CRequest.cSetDateStamp(option))],
  [MenuT.DefaultMagnification, byOption((option) => CRequest.cSetDefaultMagn(option))],
  [MenuT.DefaultColor, byOption((option) => CRequest.cSetDefaultColor(option))],
  [MenuT.DefaultBrightnessIR, byOption((option) => CRequest.cDefaultBrightnessIR(option))],
  [MenuT.Exposure, byOption((option) => CRequest.cSetExpoure(option))],
  [MenuT.ColorEffect, byOption((option) => CRequest.cColorEffect(option))],
  [MenuT.IRBright, byOption((option) => CRequest.cIRBright(option))],
  [MenuT.LRF, byOption((option) => CRequest.cSetLRF(option))],
]);

function byCode(send: (code: number) => Promise<VkResponse>): { send: Send; needsCode: boolean } {
  return { send: (_option, code) => send(code), needsCode: true };
}

function byOption(send: (option: VkOption) => Promise<VkResponse>): {
  send: Send;
  needsCode: boolean;
} {
  return { send: (option) => send(option), needsCode: false };
}

function firstOption(menu: MenuT): VkOption {
  return optionListWithMenu(menu)[0] ?? emptyTModle;
}

function optionWithFamilyCode(menu: MenuT, code: number): VkOption {
  const option = optionListWithMenu(menu).find((candidate) => candidate.codeV === code);
  if (option === undefined)
    throw new OptionReadError(`${menu.name}: no option has the code ${code}`);
  return option;
}

/** The code an SA256 reply gives, or the option itself where the key settles it; undefined when
 * the reply lacks a usable value (treated like a reply without data). */
function sa256Reading(data: JsonRecord, menu: MenuT, key: string): number | VkOption | undefined {
  switch (key) {
    case 'mode':
    case 'sensitivity':
    case 'unit':
      return integerMember(data, key);
    case 'enable': {
      if (menu === MenuT.HotTrack) {
        const roi = asRecord(data.roi);
        return roi === undefined ? undefined : integerMember(roi, 'enable');
      }
      const enabled = truthMember(data, 'enable');
      return enabled === undefined ? undefined : enabled ? 1 : 0;
    }
    case 'duration': {
      const seconds = integerMember(data, key);
      if (seconds === undefined) return undefined;
      const minutes = Math.trunc(seconds / 60);
      // A duration no option stands for is not taken for the first option ("Off"): confirming
      // the picker would then turn loop recording off.
      return optionListWithMenu(menu).find((option) => option.code256 === minutes) ?? unknownOption;
    }
    case 'auto_poweroff_time': {
      const seconds = integerMember(data, key);
      return seconds === undefined ? undefined : Math.trunc(seconds / 60);
    }
    case 'language': {
      const language = data.language;
      if (typeof language !== 'string') return undefined;
      const option = optionListWithMenu(menu).find((o) => o.code256Str === language);
      if (option === undefined)
        throw new OptionReadError(`${menu.name}: no option has the code ${language}`);
      return option;
    }
    default:
      return 0;
  }
}

/**
 * Turns a reply into the option it names. A failed request, or a reply without usable data, gives
 * emptyTModle; a value that no option carries, or a status text that is not a whole number,
 * throws an OptionReadError.
 */
export function optionWithCode(result: VkResponse | undefined, menu: MenuT, key: string): VkOption {
  if (
    result === undefined ||
    !result.success ||
    result.message === undefined ||
    result.message === null
  ) {
    return emptyTModle;
  }
  if (!deviceState.isSA256Chip) {
    const code = parseWholeNumber(result.message);
    if (code === undefined) {
      throw new OptionReadError(
        `${menu.name}: the status ${String(result.message)} is not a number`,
      );
    }
    return optionWithFamilyCode(menu, code);
  }
  const data = asRecord(result.message);
  if (data === undefined) return emptyTModle;
  const reading = sa256Reading(data, menu, key);
  if (reading === undefined) return emptyTModle;
  return typeof reading === 'number' ? optionWithFamilyCode(menu, reading) : reading;
}

/** The option last known for an entry, without asking the scope; never fails. */
export function currentOptionWithMenu(menu: MenuT): VkOption {
  if (deviceState.isSA256Chip) {
    const saved = SA256Config.cSA256SavedMode.get(menu.name);
    return saved !== undefined && !saved.equals(emptyTModle) ? saved : firstOption(menu);
  }
  const command = convertMent2Int(menu);
  const status =
    command === 0 ? undefined : Config.cmdStatusDefaultoptions.get(String(command))?.cmdStatus;
  const code = parseWholeNumber(status);
  const known =
    code === undefined ? undefined : optionListWithMenu(menu).find((o) => o.codeNT9666 === code);
  return known ?? firstOption(menu);
}

/**
 * The option now set on the scope. Rejects with an OptionReadError when the scope reports a value
 * that no option of the entry carries.
 */
export async function cFetchDevicesOptionWithMenu(menu: MenuT): Promise<VkOption> {
  const reading = readings.get(menu);
  const option =
    reading === undefined ? undefined : optionWithCode(await reading.read(), menu, reading.key);
  if (option === unknownOption) return unknownOption;
  return option !== undefined && !option.equals(emptyTModle) ? option : currentOptionWithMenu(menu);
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
  const reading = readings.get(menu);
  if (reading === undefined) return undefined;
  if (fresh && !deviceState.isSA256Chip) {
    const table = await CRequest.cQueryStatus();
    if (!table.success) return undefined;
    mergeStatusReply(table.message);
  }
  try {
    const option = optionWithCode(await reading.read(), menu, reading.key);
    return option.equals(emptyTModle) ? undefined : option;
  } catch {
    return undefined;
  }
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
  const change = changes.get(menu);
  if (change === undefined) return undefined;
  const sa256 = deviceState.isSA256Chip;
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
  // An NT9666x scope answers a command it refuses with a failure status in a well-formed reply.
  if (!sa256 && result.success && refusedByNT9666x(result.message)) {
    return new VkResponse(false, result.message, 'refused');
  }
  if (result.success) remember(menu, option, sa256);
  return result;
}

function remember(menu: MenuT, option: VkOption, sa256: boolean): void {
  if (sa256) {
    SA256Config.cSA256SavedMode.set(menu.name, option);
    return;
  }
  const message = toastStringFromMenuT(menu, option);
  if (message !== undefined) VkToast(message);
  const command = convertMent2Int(menu);
  if (command !== 0) updateStatusOption(String(command), String(option.codeNT9666));
}
