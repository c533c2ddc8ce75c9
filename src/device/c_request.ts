// The command catalogue: every scope action by name. Each operation is asked of the connected
// family's link (family.ts), or for a setting builds the request of that family; where the family
// has no such request it completes at once with success and no message, sending nothing.
import { VkResponse, cNT9666xRequest, cSA256Request } from './c_base_request';
import { Config, deviceState, mergeStatusReply, staleStatuses } from './Config';
import { currentLink, recogniseFamily } from './family';
import type { ReticleKeptFields, ScopeMediaFile } from './familyLink';
import type { KeyValueRecord } from './kvText';
import { MenuT } from './menu_def';
import { NT9666xDef } from './nt9666xdef';
import {
  ballisticChangeRecord,
  ballisticReadingOf,
  type BallisticChange,
  type BallisticFields,
  type PhotoOutcome,
  type RecordingReading,
  type ReticleChange,
  type ReticleReading,
  settingValueOf,
  type SettingValue,
} from './scopeRecords';
import type { VkOption } from './vk_option';

export type { ReticleKeptFields, ScopeMediaFile } from './familyLink';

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

function withOption(cmd: NT9666xDef, option: VkOption): Request {
  return command(cmd, { par: String(option.codeNT9666) });
}

function withValue(cmd: NT9666xDef, value: number): Request {
  return command(cmd, { par: String(value) });
}

function status(cmd: NT9666xDef): Request {
  return () => CRequest.cGetBaseStatus(cmd);
}

function system(operation: string, data?: Record<string, unknown>): Request {
  return () => cSA256Request(operation, data === undefined ? {} : { data });
}

/**
 * An SA256 request built from the option's SA256 code. An option without one (an option the
 * NT9666x scope offered) would put a null into the body; it is refused before anything is sent.
 */
function withCode256(option: VkOption, build: (code: number) => Request): Request {
  const code = option.code256;
  if (code === undefined) {
    return () =>
      Promise.resolve(new VkResponse(false, `option ${option.name} has no SA256 code`, 'refused'));
  }
  return build(code);
}

/** "true" exactly when the option's SA256 code is 1, as the scope's on/off switches take it. */
function isOn(option: VkOption): boolean {
  return option.code256 === 1;
}

const IR_IMAGE_COMMANDS: ReadonlyMap<MenuT, NT9666xDef> = new Map([
  [MenuT.HotBrightness, NT9666xDef.cmd_hot_brightness],
  [MenuT.HotContrast, NT9666xDef.cmd_hot_contrast],
  [MenuT.HotDetail, NT9666xDef.cmd_hot_detail],
  [MenuT.HotSharpness, NT9666xDef.cmd_hot_sharpness],
]);

// The picture-in-picture window the scope is asked to draw, in its own screen coordinates.
const PIP_COORDINATE = { x: 352, y: 10, height: 240, width: 320 } as const;

const RECORD_PATH = '/mnt//Movie';

interface SettingRead {
  read: () => Promise<VkResponse>;
  /** Where the value lies in an SA256 reply. */
  key: string;
}

// The impact recording reply of an SA256 scope holds the sensitivity too; on an NT9666x scope the
// impact recording status is the on/off switch (2006), and the sensitivity has its own (2011).
function readImpactSensitivity(): Promise<VkResponse> {
  return perFamily(status(NT9666xDef.cmd_movie_gsensor_sens), () =>
    CRequest.cGetSelfActRecStatus(),
  );
}

const SETTING_READS: ReadonlyMap<MenuT, SettingRead> = new Map([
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

/** Whether the scope can be asked what the entry holds (else it is known by what was set). */
export function settingReadable(menu: MenuT): boolean {
  return SETTING_READS.has(menu);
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

  /**
   * The NT9666x status text of `cmd` from the status table; the table is asked for only while
   * it is empty, or while the status of `cmd` is stale (a change of it lost its answer). When that query fails, so does the read (with its problem), so that readers
   * fall back to what they knew rather than parse a status that never came.
   */
  static async cGetBaseStatus(cmd: NT9666xDef): Promise<VkResponse> {
    if (deviceState.isSA256Chip) return noRequest();
    const code = String(cmd.code);
    if (Config.cmdStatusDefaultoptions.size === 0 || staleStatuses.has(code)) {
      const reply = await CRequest.cQueryStatus();
      if (!reply.success) return reply;
      mergeStatusReply(reply.message);
      // A stale status the scope did not list again stays unknown.
      if (staleStatuses.has(code))
        return new VkResponse(false, `no status for ${code}`, 'bad-reply');
    }
    return new VkResponse(true, Config.cmdStatusDefaultoptions.get(code)?.cmdStatus);
  }

  static cGetLRF(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_lrf), system('getLaser'));
  }

  static cGetRangeUnit(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_rangeunit), system('getLaser'));
  }

  static cGetIRBright(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_ir_brightness), undefined);
  }

  static cGetColorEffect(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_color_effect), undefined);
  }

  static cGetExposure(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_movie_ev), undefined);
  }

  static cGetDefaultBrightnessIR(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_default_ir), undefined);
  }

  static cGetDefaultColor(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_default_color), undefined);
  }

  static cGetDefaultMagn(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_default_magn), undefined);
  }

  static cGetDateStamp(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_dateimprint), system('getWaterMarkCfg'));
  }

  static cGetHotTrack(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_hot_track), system('getMaxPointRoi'));
  }

  static cGetPIP(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_pip), system('getPip'));
  }

  static cGetRedDot(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_laser_red_dot), undefined);
  }

  static cGetLanguageM(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_language), system('getLanguage'));
  }

  static cGetAutoPowerOff(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_poweroff), system('getAutoPowerOffTime'));
  }

  static cGetAudio(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_voice), undefined);
  }

  static cGetRecCycleOption(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_cyclic_rec), system('getVRecordCfg', { type: 0 }));
  }

  static cGetSelfActRecStatus(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_motion_det), system('getImpactVRecordCfg'));
  }

  static cGetShuttleMode(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_shutter_mode), system('getFFCMode'));
  }

  static cGetHotMode(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_hot_mode), system('getPseudoColor'));
  }

  static cGetViewMode(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_view_mode), undefined);
  }

  static cGetImageSence(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_scene), system('getImageSence'));
  }

  static cGetLCDBrightness(): Promise<VkResponse> {
    return perFamily(status(NT9666xDef.cmd_brightness), system('getPanelParam'));
  }

  /** NT9666x: the status of the thermal value `menu` names; SA256: all of them in one reply. */
  static cGetIRImageParam(menu: MenuT): Promise<VkResponse> {
    const cmd = IR_IMAGE_COMMANDS.get(menu);
    return perFamily(cmd === undefined ? undefined : status(cmd), system('getIRImageParam'));
  }

  /** What the scope holds for an entry; none for an entry that is not read this way. */
  static async cReadSetting(menu: MenuT): Promise<SettingValue> {
    const reading = SETTING_READS.get(menu);
    if (reading === undefined) return { kind: 'none' };
    return settingValueOf(await reading.read(), menu, reading.key);
  }

  // Changing a setting

  static cSetLRF(option: VkOption): Promise<VkResponse> {
    return perFamily(
      withOption(NT9666xDef.cmd_lrf, option),
      system('setLaser', { enable: isOn(option) }),
    );
  }

  static cRangeUnit(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_rangeunit, value),
      system('setLaser', { enable: 1, unit: value }),
    );
  }

  static cIRBright(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_ir_brightness, option), undefined);
  }

  static cColorEffect(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_color_effect, option), undefined);
  }

  static cSetExpoure(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_movie_ev, option), undefined);
  }

  static cDefaultBrightnessIR(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_default_ir, option), undefined);
  }

  static cSetDefaultColor(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_default_color, option), undefined);
  }

  static cSetDefaultMagn(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_default_magn, option), undefined);
  }

  static cSetDateStamp(option: VkOption): Promise<VkResponse> {
    return perFamily(
      withOption(NT9666xDef.cmd_dateimprint, option),
      system('setWaterMarkCfg', { enable: isOn(option) }),
    );
  }

  static cHotTrack(option: VkOption): Promise<VkResponse> {
    return perFamily(
      withOption(NT9666xDef.cmd_hot_track, option),
      withCode256(option, (code) => system('setMaxPointRoi', { enable: code })),
    );
  }

  static cSetPIP(option: VkOption): Promise<VkResponse> {
    return perFamily(
      withOption(NT9666xDef.cmd_pip, option),
      withCode256(option, (code) => system('setPip', { enable: code, coordinate: PIP_COORDINATE })),
    );
  }

  static cSetRedDot(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_laser_red_dot, option), undefined);
  }

  static cSetLanguageM(option: VkOption): Promise<VkResponse> {
    const language = option.code256Str;
    return perFamily(
      withOption(NT9666xDef.cmd_language, option),
      language === undefined
        ? () =>
            Promise.resolve(
              new VkResponse(false, `option ${option.name} has no SA256 text code`, 'refused'),
            )
        : system('setLanguage', { language }),
    );
  }

  /** The SA256 scope takes the delay in seconds; the option's SA256 code is in minutes. */
  static cAutoPowerOff(option: VkOption): Promise<VkResponse> {
    return perFamily(
      withOption(NT9666xDef.cmd_poweroff, option),
      withCode256(option, (minutes) =>
        system('setAutoPowerOffTime', { auto_poweroff_time: minutes * 60 }),
      ),
    );
  }

  static cSetMoveAudio(option: VkOption): Promise<VkResponse> {
    return perFamily(
      withOption(NT9666xDef.cmd_voice, option),
      system('setAi', { enable: isOn(option) }),
    );
  }

  /** The SA256 loop recording keeps its other members fixed; the duration goes in seconds. */
  static cSetRecCycleOption(option: VkOption): Promise<VkResponse> {
    return perFamily(
      withOption(NT9666xDef.cmd_cyclic_rec, option),
      withCode256(option, (minutes) =>
        system('setVRecordCfg', {
          bEnable: false,
          bLoop: true,
          bRecycle: false,
          duration: minutes * 60,
          mode: 0,
          path: RECORD_PATH,
          preSec: 0,
          type: 0,
        }),
      ),
    );
  }

  static cSelfActRecordSEN(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_movie_gsensor_sens, value),
      system('setImpactVRecordCfg', { enable: 1, sensitivity: value }),
    );
  }

  static cSelfActRecEnable(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_motion_det, value),
      system('setImpactVRecordCfg', { enable: value }),
    );
  }

  static cShuttleMode(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_shutter_mode, value),
      system('setFFCMode', { mode: value }),
    );
  }

  static cSetHotMode(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_hot_mode, value),
      system('setPseudoColor', { enable: 1, mode: value }),
    );
  }

  static cSetViewMode(option: VkOption): Promise<VkResponse> {
    return perFamily(withOption(NT9666xDef.cmd_view_mode, option), undefined);
  }

  static cImageSence(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_scene, value),
      system('setImageSence', { mode: value }),
    );
  }

  static cHotDetail(value: number): Promise<VkResponse> {
    return perFamily(withValue(NT9666xDef.cmd_hot_detail, value), undefined);
  }

  static cHotContrast(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_hot_contrast, value),
      system('setIRImageParam', { contrast: value }),
    );
  }

  static cHotBrightness(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_hot_brightness, value),
      system('setIRImageParam', { brightness: value }),
    );
  }

  static cHotSharpness(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_hot_sharpness, value),
      system('setIRImageParam', { sharpness: value }),
    );
  }

  static cLCDBrightness(value: number): Promise<VkResponse> {
    return perFamily(
      withValue(NT9666xDef.cmd_brightness, value),
      system('setPanelParam', { brightness: value }),
    );
  }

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
