// The command catalogue: every scope action by name, asked of the connected family's link
// (family.ts), settings included: the built-in families read and set them from their columns of
// the settings table, and refuse a setting they do not offer before sending anything.
import type { VkResponse } from './c_base_request';
import { currentLink, recogniseFamily } from './family';
import type { ReticleKeptFields, ScopeMediaFile } from './familyLink';
import type { KeyValueRecord } from './kvText';
import type { MenuT } from './menu_def';
import type { NT9666xDef } from './nt9666xdef';
import {
  ballisticChangeRecord,
  ballisticReadingOf,
  type BallisticChange,
  type BallisticFields,
  type PhotoOutcome,
  type RecordingReading,
  type ReticleChange,
  type ReticleReading,
  type SettingValue,
} from './scopeRecords';
import { settingSpec, type SettingName } from './settings';
import type { VkOption } from './vk_option';

export type { ReticleKeptFields, ScopeMediaFile } from './familyLink';

function reader(name: SettingName): () => Promise<VkResponse> {
  return () => currentLink().settings.read(name);
}

function optionSetter(name: SettingName): (option: VkOption) => Promise<VkResponse> {
  return (option) => currentLink().settings.send(name, option);
}

function valueSetter(name: SettingName): (value: number) => Promise<VkResponse> {
  return (value) => currentLink().settings.send(name, value);
}

/** Whether the scope can be asked what the entry holds (else it is known by what was set). */
export function settingReadable(menu: MenuT): boolean {
  return menu.setting !== undefined && settingSpec(menu.setting).value === 'option';
}

export class CRequest {
  // Connection and scope information

  /** Whether a scope answers; chooses its family. The NT9666x probe goes first. */
  static async cCheckChipType(): Promise<boolean> {
    return (await recogniseFamily()) !== undefined;
  }

  /** The smallest exchange each family answers: the live view's measure of the link. */
  static cHeartbeat(): Promise<VkResponse> {
    return currentLink().heartbeat();
  }

  static cQueryStatus(): Promise<VkResponse> {
    return currentLink().queryStatus();
  }

  static cQueryMenuItems(): Promise<VkResponse> {
    return currentLink().queryMenuItems();
  }

  static cQuerySupportCmds(): Promise<VkResponse> {
    return currentLink().querySupportCmds();
  }

  static cGetVersion(): Promise<VkResponse> {
    return currentLink().version();
  }

  /** An SA256 scope is taken to hold a card; an NT9666x scope reports it as Value "1". */
  static async cCheckSdCardInsert(): Promise<boolean> {
    return (await CRequest.cReadSdCardInsert()) === true;
  }

  /** Like `cCheckSdCardInsert`, but undefined when the scope gave no answer. */
  static cReadSdCardInsert(): Promise<boolean | undefined> {
    return currentLink().readSdCardInsert();
  }

  static cGetDateTime(): Promise<VkResponse> {
    return currentLink().dateTime();
  }

  /**
   * Sets the scope's clock to `at` (local time). Completes with the replies of the requests sent
   * (the date and the time are two on NT9666x); none for an invalid date.
   */
  static async cSetTime(at: Date): Promise<readonly VkResponse[]> {
    // An invalid date would reach the scope as "NaN-NaN-NaN".
    if (Number.isNaN(at.getTime())) return [];
    return currentLink().setTime(at);
  }

  static cGetPlayUrl(): Promise<VkResponse> {
    return currentLink().playUrl();
  }

  static cUpdateMode(mode: number): Promise<VkResponse> {
    return currentLink().updateMode(mode);
  }

  // Reading the current value of a setting

  /** The NT9666x status text of `cmd` (see `readNT9666xStatus`); nothing is asked of an SA256 scope. */
  static cGetBaseStatus(cmd: NT9666xDef): Promise<VkResponse> {
    return currentLink().settings.commandStatus(cmd);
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
    return currentLink().settings.readImageValues(menu);
  }

  /** What the scope holds for an entry; none for an entry that is not read this way. */
  static async cReadSetting(menu: MenuT): Promise<SettingValue> {
    const name = menu.setting;
    const { settings } = currentLink();
    if (name === undefined || !settingReadable(menu) || !settings.reads(name)) {
      return { kind: 'none' };
    }
    return settings.valueOf(await settings.read(name), menu);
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
    return currentLink().record(start);
  }

  /** While the NT9666x scope records it takes the photo with another command. */
  static cOnPhoto(recording: boolean): Promise<VkResponse> {
    return currentLink().photo(recording);
  }

  /** A photo, told as taken, refused for a scope that does not record, or failed. */
  static async cTakePhoto(recording: boolean): Promise<PhotoOutcome> {
    const link = currentLink();
    return link.photoOutcomeOf(await link.photo(recording));
  }

  /**
   * The zoom factor the scope is at: an SA256 scope reports it; an NT9666x scope only steps, so
   * it is undefined there, as it is when the reading fails.
   */
  static cReadZoomFactor(): Promise<number | undefined> {
    return currentLink().zoomFactor();
  }

  static cZoom(zoomIn: boolean): Promise<VkResponse> {
    return currentLink().zoom(zoomIn);
  }

  static cSetCalibrate(): Promise<VkResponse> {
    return currentLink().calibrate();
  }

  static cResetAll(): Promise<VkResponse> {
    return currentLink().resetAll();
  }

  static cformatStorage(): Promise<VkResponse> {
    return currentLink().formatStorage();
  }

  static cGetRecordStatus(): Promise<VkResponse> {
    return currentLink().recordStatus();
  }

  /** Whether the scope records and for how long; undefined when its reply tells nothing. */
  static async cReadRecording(): Promise<RecordingReading | undefined> {
    const link = currentLink();
    return link.recordingOf(await link.recordStatus());
  }

  // Reticle, ballistics, media, Wi-Fi

  static cGetReticle(): Promise<VkResponse> {
    return currentLink().reticle();
  }

  /** The reticle the scope holds, or why it could not be read. */
  static async cReadReticle(): Promise<ReticleReading> {
    const link = currentLink();
    return link.reticleReadingOf(await link.reticle());
  }

  /** NT9666x: the record as key-value text in `par`; SA256: the record as the body. */
  static cSetReticle(record: KeyValueRecord): Promise<VkResponse> {
    return currentLink().setReticle(record);
  }

  /** Sends a reticle change in the connected family's record. */
  static cChangeReticle(change: ReticleChange): Promise<VkResponse> {
    const link = currentLink();
    return link.setReticle(link.reticleChangeRecord(change));
  }

  /** Switches the reticle; on NT9666x the model's data set, colour and position go along. */
  static cEnableReticle(
    enable: boolean,
    { reticleModel }: { reticleModel?: ReticleKeptFields } = {},
  ): Promise<VkResponse> {
    const link = currentLink();
    return link.setReticle(link.reticleSwitchRecord(enable, reticleModel));
  }

  static cGetBALLISTIC(): Promise<VkResponse> {
    return currentLink().ballistic();
  }

  static cSetBALLISTIC(record: KeyValueRecord): Promise<VkResponse> {
    return currentLink().setBallistic(record);
  }

  /** The active profile's record; undefined when the read failed, was refused or is unreadable. */
  static async cReadBallistic(): Promise<BallisticFields | undefined> {
    return ballisticReadingOf(await currentLink().ballistic());
  }

  /** Sends one changed member of the active profile (or the profile alone). */
  static cChangeBallistic(change: BallisticChange): Promise<VkResponse> {
    return currentLink().setBallistic(ballisticChangeRecord(change));
  }

  /**
   * The card's file list, as the connected family's link reads it (`VKLIST.read`): on an
   * NT9666x scope an `NtFileListDocument`, on an SA256 scope the decoded data. A list larger
   * than the app reads (see platform/http) fails with "too-large".
   */
  static cMediaList(): Promise<VkResponse> {
    return currentLink().mediaList();
  }

  static cDeleteSDMedia(media: ScopeMediaFile): Promise<VkResponse> {
    return currentLink().deleteMedia(media);
  }

  static cWifiName(name: string): Promise<VkResponse> {
    return currentLink().wifiName(name);
  }

  static cWifiPassword(password: string): Promise<VkResponse> {
    return currentLink().wifiPassword(password);
  }
}
