// The command catalogue: every scope action by name. Each operation builds the request of the
// connected family; where that family has no such request it completes at once with success and
// no message, sending nothing. The settings are read and set from the settings table, which
// refuses a setting the family does not offer before sending anything.
import {
  VkResponse,
  cNT9666xRequest,
  cNT9666xFileList,
  cSA256FileRequest,
  cSA256Request,
} from './c_base_request';
import { nt9666xDateText, nt9666xTimeText, sa256DateTime } from './clockText';
import { deviceState } from './Config';
import { currentFamily } from './family';
import { keyValueText, type KeyValueRecord } from './kvText';
import { MenuT } from './menu_def';
import { NT9666xDef } from './nt9666xdef';
import { member } from './reply';
import {
  ballisticChangeRecord,
  ballisticReadingOf,
  photoOutcomeOf,
  recordingOf,
  reticleChangeRecord,
  reticleReadingOf,
  type BallisticChange,
  type BallisticFields,
  type PhotoOutcome,
  type RecordingReading,
  type ReticleChange,
  type ReticleReading,
  settingValueOf,
  type SettingValue,
} from './scopeRecords';
import { readNT9666xStatus, readSetting, sendSetting, settingReplyKey } from './settingExchange';
import { familyColumn, settingSpec, settingsWhere, type SettingName } from './settings';
import type { VkOption } from './vk_option';
import { nextZoomFactor } from './zoomFactor';

/** What switching the reticle keeps of a reticle model on an NT9666x scope. */
export interface ReticleKeptFields {
  readonly dataType?: VkOption;
  readonly color?: VkOption;
  /** Absent when not known: the scope keeps its own. */
  readonly posX: number | undefined;
  readonly posY: number | undefined;
}

/** A media file on the scope's card, as far as deleting it goes. */
export interface ScopeMediaFile {
  readonly filePath: string;
}

type Request = () => Promise<VkResponse>;

function noRequest(): Promise<VkResponse> {
  return Promise.resolve(new VkResponse(true));
}

function perFamily(nt9666x: Request | undefined, sa256: Request | undefined): Promise<VkResponse> {
  const request = deviceState.isSA256Chip ? sa256 : nt9666x;
  return request === undefined ? noRequest() : request();
}

function command(cmd: NT9666xDef, args?: { par?: string; str?: string }): Request {
  return () => cNT9666xRequest(cmd, args);
}

function withValue(cmd: NT9666xDef, value: number): Request {
  return command(cmd, { par: String(value) });
}

function system(operation: string, data?: Record<string, unknown>): Request {
  return () => cSA256Request(operation, data === undefined ? {} : { data });
}

const PHOTO_PATH = '/mnt/Photo';

/** The zoom factor of a "getZoom" reply, 1 when the read failed or carried no whole number. */
function zoomFactorOf(reply: VkResponse): number {
  const factor = reply.success ? member(reply.message, 'factor') : undefined;
  return typeof factor === 'number' && Number.isInteger(factor) ? factor : 1;
}

async function sa256Zoom(zoomIn: boolean): Promise<VkResponse> {
  const factor = zoomFactorOf(await cSA256Request('getZoom'));
  return cSA256Request('setZoom', { data: { enable: 1, factor: nextZoomFactor(factor, zoomIn) } });
}

function nt9666xReticleSwitch(enable: boolean, model?: ReticleKeptFields): KeyValueRecord {
  const record: Record<string, string | number> = { Style: enable ? '1' : '0' };
  if (model === undefined) return record;
  // A model without a data set keeps the scope's current one.
  if (model.dataType !== undefined) record.GroupId = model.dataType.codeNT9666;
  if (model.color !== undefined) record.Color = model.color.codeNT9666;
  if (model.posX !== undefined) record.PosX = model.posX;
  if (model.posY !== undefined) record.PosY = model.posY;
  return record;
}

function reader(name: SettingName): () => Promise<VkResponse> {
  return () => readSetting(name);
}

function optionSetter(name: SettingName): (option: VkOption) => Promise<VkResponse> {
  return (option) => sendSetting(name, option);
}

function valueSetter(name: SettingName): (value: number) => Promise<VkResponse> {
  return (value) => sendSetting(name, value);
}

/** The thermal image values, read on an NT9666x scope by their own status. */
const THERMAL_VALUES: ReadonlySet<SettingName> = new Set(
  settingsWhere((spec) => spec.panel === 'imageValue' && spec.value === 'level'),
);

/** Whether the scope can be asked what the entry holds (else it is known by what was set). */
export function settingReadable(menu: MenuT): boolean {
  return menu.setting !== undefined && settingSpec(menu.setting).value === 'option';
}

/** Whether the connected family reads the entry. */
function settingReadHere(name: SettingName): boolean {
  const family = currentFamily();
  return family === 'sa256'
    ? familyColumn(name, family)?.read !== undefined
    : familyColumn(name, family)?.code !== undefined;
}

export class CRequest {
  // Connection and scope information

  /** Whether a scope answers; sets the family. The NT9666x probe goes first. */
  static async cCheckChipType(): Promise<boolean> {
    // A heartbeat the scope answers with a failure status is an NT9666x scope all the same.
    const heartbeat = await cNT9666xRequest(NT9666xDef.cmd_heartbeat);
    if (heartbeat.success || heartbeat.problem === 'refused') {
      deviceState.isSA256Chip = false;
      return true;
    }
    const { success } = await cSA256Request('checkWebServerStatus');
    if (success) deviceState.isSA256Chip = true;
    return success;
  }

  /** The smallest exchange each family answers: the live view's measure of the link. */
  static cHeartbeat(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_heartbeat), system('checkWebServerStatus'));
  }

  static cQueryStatus(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_query_cur_status), undefined);
  }

  static cQueryMenuItems(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_query_menuitem, { str: 'all' }), undefined);
  }

  static cQuerySupportCmds(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_query_cmd_list), system('getDeviceCapacity'));
  }

  static cGetVersion(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_version), system('getVersion'));
  }

  /** An SA256 scope is taken to hold a card; an NT9666x scope reports it as Value "1". */
  static async cCheckSdCardInsert(): Promise<boolean> {
    return (await CRequest.cReadSdCardInsert()) === true;
  }

  /** Like `cCheckSdCardInsert`, but undefined when the scope gave no answer. */
  static async cReadSdCardInsert(): Promise<boolean | undefined> {
    if (deviceState.isSA256Chip) return true;
    const reply = await cNT9666xRequest(NT9666xDef.cmd_get_card_status);
    // A scope that declines to tell reports no card.
    if (!reply.success && reply.problem !== 'refused') return undefined;
    return member(member(reply.message, 'Function'), 'Value') === '1';
  }

  static cGetDateTime(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_set_date), system('getDateTime'));
  }

  /**
   * Sets the scope's clock to `at` (local time). Completes with the replies of the requests sent
   * (the date and the time are two on NT9666x); none for an invalid date.
   */
  static async cSetTime(at: Date): Promise<readonly VkResponse[]> {
    // An invalid date would reach the scope as "NaN-NaN-NaN".
    if (Number.isNaN(at.getTime())) return [];
    if (deviceState.isSA256Chip)
      return [await cSA256Request('setDateTime', { data: sa256DateTime(at) })];
    return Promise.all([
      cNT9666xRequest(NT9666xDef.cmd_set_date, { str: nt9666xDateText(at) }),
      cNT9666xRequest(NT9666xDef.cmd_set_time, { str: nt9666xTimeText(at) }),
    ]);
  }

  static cGetPlayUrl(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_query_rtsp_stream), undefined);
  }

  static cUpdateMode(mode: number): Promise<VkResponse> {
    return perFamily(withValue(NT9666xDef.cmd_modechange, mode), undefined);
  }

  // Reading the current value of a setting

  /** The NT9666x status text of `cmd` (see `readNT9666xStatus`); nothing is asked of an SA256 scope. */
  static cGetBaseStatus(cmd: NT9666xDef): Promise<VkResponse> {
    return perFamily(() => readNT9666xStatus(cmd), undefined);
  }

  static cGetLRF = reader('LRF');
  static cGetRangeUnit = reader('RangeUnit');
  static cGetIRBright = reader('IRBright');
  static cGetColorEffect = reader('ColorEffect');
  static cGetExposure = reader('Exposure');
  static cGetDefaultBrightnessIR = reader('DefaultBrightnessIR');
  static cGetDefaultColor = reader('DefaultColor');
  static cGetDefaultMagn = reader('DefaultMagnification');
  static cGetDateStamp = reader('DateStamp');
  static cGetHotTrack = reader('HotTrack');
  static cGetPIP = reader('PIP');
  static cGetRedDot = reader('RedDot');
  static cGetLanguageM = reader('Language');
  static cGetAutoPowerOff = reader('AutoPowerOff');
  static cGetAudio = reader('Voice');
  static cGetRecCycleOption = reader('RECSet');
  static cGetSelfActRecStatus = reader('SelfActRec');
  static cGetShuttleMode = reader('ShuttleMode');
  static cGetHotMode = reader('HotMode');
  static cGetViewMode = reader('Vision');
  static cGetImageSence = reader('Scene');
  static cGetLCDBrightness = reader('LCDBright');

  /** NT9666x: the status of the thermal value `menu` names; SA256: all of them in one reply. */
  static cGetIRImageParam(menu: MenuT): Promise<VkResponse> {
    const thermal = menu.setting !== undefined && THERMAL_VALUES.has(menu.setting);
    return perFamily(
      thermal && menu.setting !== undefined ? reader(menu.setting) : undefined,
      system('getIRImageParam'),
    );
  }

  /** What the scope holds for an entry; none for an entry that is not read this way. */
  static async cReadSetting(menu: MenuT): Promise<SettingValue> {
    const name = menu.setting;
    if (name === undefined || !settingReadable(menu) || !settingReadHere(name)) {
      return { kind: 'none' };
    }
    return settingValueOf(await readSetting(name), menu, settingReplyKey(name));
  }

  // Changing a setting

  static cSetLRF = optionSetter('LRF');
  static cRangeUnit = valueSetter('RangeUnit');
  static cIRBright = optionSetter('IRBright');
  static cColorEffect = optionSetter('ColorEffect');
  static cSetExpoure = optionSetter('Exposure');
  static cDefaultBrightnessIR = optionSetter('DefaultBrightnessIR');
  static cSetDefaultColor = optionSetter('DefaultColor');
  static cSetDefaultMagn = optionSetter('DefaultMagnification');
  static cSetDateStamp = optionSetter('DateStamp');
  static cHotTrack = optionSetter('HotTrack');
  static cSetPIP = optionSetter('PIP');
  static cSetRedDot = optionSetter('RedDot');
  static cSetLanguageM = optionSetter('Language');
  static cAutoPowerOff = optionSetter('AutoPowerOff');
  static cSetMoveAudio = optionSetter('Voice');
  static cSetRecCycleOption = optionSetter('RECSet');
  static cSelfActRecordSEN = valueSetter('SelfActRECSEN');
  static cSelfActRecEnable = valueSetter('SelfActRec');
  static cShuttleMode = valueSetter('ShuttleMode');
  static cSetHotMode = valueSetter('HotMode');
  static cSetViewMode = optionSetter('Vision');
  static cImageSence = valueSetter('Scene');
  static cHotDetail = valueSetter('HotDetail');
  static cHotContrast = valueSetter('HotContrast');
  static cHotBrightness = valueSetter('HotBrightness');
  static cHotSharpness = valueSetter('HotSharpness');
  static cLCDBrightness = valueSetter('LCDBright');

  // Actions

  static cOnRecord(start: boolean): Promise<VkResponse> {
    return perFamily(
      command(NT9666xDef.cmd_record, { par: start ? '1' : '0' }),
      system('vrecord', { type: 0, enable: start }),
    );
  }

  /** While the NT9666x scope records it takes the photo with another command. */
  static cOnPhoto(recording: boolean): Promise<VkResponse> {
    return perFamily(
      command(recording ? NT9666xDef.cmd_movie_rec_trigger_rawenc : NT9666xDef.cmd_capture),
      system('snapshot', { count: 1, path: PHOTO_PATH }),
    );
  }

  /** A photo, told as taken, refused for a scope that does not record, or failed. */
  static async cTakePhoto(recording: boolean): Promise<PhotoOutcome> {
    return photoOutcomeOf(await CRequest.cOnPhoto(recording));
  }

  /**
   * The zoom factor the scope is at: an SA256 scope reports it; an NT9666x scope only steps, so
   * it is undefined there, as it is when the reading fails.
   */
  static async cReadZoomFactor(): Promise<number | undefined> {
    if (!deviceState.isSA256Chip) return undefined;
    const reply = await cSA256Request('getZoom');
    const factor = reply.success ? member(reply.message, 'factor') : undefined;
    return typeof factor === 'number' && Number.isInteger(factor) && factor > 0
      ? factor
      : undefined;
  }

  static cZoom(zoomIn: boolean): Promise<VkResponse> {
    return perFamily(command(zoomIn ? NT9666xDef.cmd_zoomin : NT9666xDef.cmd_zoomout), () =>
      sa256Zoom(zoomIn),
    );
  }

  static cSetCalibrate(): Promise<VkResponse> {
    return perFamily(undefined, system('doNuc'));
  }

  static cResetAll(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_sysreset), system('resetAll'));
  }

  static cformatStorage(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_format, { par: '1' }), system('formatStorage'));
  }

  static cGetRecordStatus(): Promise<VkResponse> {
    return perFamily(
      command(NT9666xDef.cmd_movie_recording_time),
      system('getRecordStatus', { type: 0 }),
    );
  }

  /** Whether the scope records and for how long; undefined when its reply tells nothing. */
  static async cReadRecording(): Promise<RecordingReading | undefined> {
    return recordingOf(await CRequest.cGetRecordStatus());
  }

  // Reticle, ballistics, media, Wi-Fi

  static cGetReticle(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_get_reticle), system('getReticle'));
  }

  /** The reticle the scope holds, or why it could not be read. */
  static async cReadReticle(): Promise<ReticleReading> {
    return reticleReadingOf(await CRequest.cGetReticle());
  }

  /** NT9666x: the record as key-value text in `par`; SA256: the record as the body. */
  static cSetReticle(record: KeyValueRecord): Promise<VkResponse> {
    return perFamily(
      command(NT9666xDef.cmd_set_reticle, { par: keyValueText(record) }),
      system('setReticle', { ...record }),
    );
  }

  /** Sends a reticle change in the connected family's record. */
  static cChangeReticle(change: ReticleChange): Promise<VkResponse> {
    return CRequest.cSetReticle(reticleChangeRecord(change));
  }

  /** Switches the reticle; on NT9666x the model's data set, colour and position go along. */
  static cEnableReticle(
    enable: boolean,
    { reticleModel }: { reticleModel?: ReticleKeptFields } = {},
  ): Promise<VkResponse> {
    return CRequest.cSetReticle(
      deviceState.isSA256Chip ? { enable } : nt9666xReticleSwitch(enable, reticleModel),
    );
  }

  static cGetBALLISTIC(): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_get_ballistic), undefined);
  }

  static cSetBALLISTIC(record: KeyValueRecord): Promise<VkResponse> {
    return perFamily(
      command(NT9666xDef.cmd_set_ballistic, { par: keyValueText(record) }),
      undefined,
    );
  }

  /** The active profile's record; undefined when the read failed, was refused or is unreadable. */
  static async cReadBallistic(): Promise<BallisticFields | undefined> {
    return ballisticReadingOf(await CRequest.cGetBALLISTIC());
  }

  /** Sends one changed member of the active profile (or the profile alone). */
  static cChangeBallistic(change: BallisticChange): Promise<VkResponse> {
    return CRequest.cSetBALLISTIC(ballisticChangeRecord(change));
  }

  /**
   * The card's file list: on an NT9666x scope an `NtFileListDocument`, on an SA256 scope the
   * decoded data; `VKLIST.read` reads either. A list larger than the app reads (see
   * platform/http) fails with "too-large".
   */
  static cMediaList(): Promise<VkResponse> {
    return perFamily(
      () => cNT9666xFileList(),
      () => cSA256FileRequest('list', { list: true }),
    );
  }

  static cDeleteSDMedia(media: ScopeMediaFile): Promise<VkResponse> {
    return perFamily(command(NT9666xDef.cmd_delete_one, { str: media.filePath }), () =>
      cSA256FileRequest('delete', { query: { path: media.filePath } }),
    );
  }

  static cWifiName(name: string): Promise<VkResponse> {
    return perFamily(
      command(NT9666xDef.cmd_set_ssid, { str: name }),
      system('setWifiAPConfig', { ssid: name }),
    );
  }

  static cWifiPassword(password: string): Promise<VkResponse> {
    return perFamily(
      command(NT9666xDef.cmd_set_passphrase, { str: password }),
      system('setWifiAPConfig', { passphrase: password }),
    );
  }
}
