// Every entry of the live view's menus and every setting of the scope, written once: how it is
// shown, which panel opens for it, its options and messages, and for each family how the scope
// reads and sets it. A family without a column does not offer the entry. The menu vocabulary
// (MenuT), the command and message maps, the reads and changes, the support rule and the panels
// are all read from here.
import type { TranslationKey } from '../ui/VkTranslations';

/** The names of the entries, in the fixed order of MenuT (after None). */
export const SETTING_NAMES = [
  'Home',
  'Calibrate',
  'Mode',
  'Scene',
  'Menu',
  'Vision',
  'LCDBright',
  'TakePhoto',
  'REC',
  'Qswitch',
  'Zoom',
  'HotData',
  'HotContrast',
  'HotBrightness',
  'HotDetail',
  'HotSharpness',
  'HotMode',
  'RangeUnit',
  'ImageSetting',
  'Reticle',
  'ShuttleMode',
  'SelfActRec',
  'SelfActRECSEN',
  'RECSet',
  'Voice',
  'AutoPowerOff',
  'WiFiPassword',
  'Language',
  'DateTime',
  'Format',
  'BindPixalCOMP',
  'DefaultSet',
  'FirmUpgrade',
  'Version',
  'RedDot',
  'PIP',
  'HotTrack',
  'DateStamp',
  'DefaultMagnification',
  'DefaultColor',
  'DefaultBrightnessIR',
  'Exposure',
  'ColorEffect',
  'IRBright',
  'LRF',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

/** The menu icons, by the asset path the app ships them under. */
export const ICON_NAMES = [
  'assets/Player/icon_chose.png',
  'assets/Player/icon_HotTrace.png',
  'assets/Player/Top/icon_Home.png',
  'assets/Player/Top/icon_Calibrate.png',
  'assets/Player/Top/icon_Mode.png',
  'assets/Player/Top/icon_Sence.png',
  'assets/Player/Top/icon_Menu.png',
  'assets/Player/Top/icon_Vision.png',
  'assets/Player/Bottom/icon_Brightness.png',
  'assets/Player/Bottom/icon_Photo.png',
  'assets/Player/Bottom/icon_REC.png',
  'assets/Player/Bottom/icon_Switch.png',
  'assets/Player/Bottom/icon_Zoom.png',
  'assets/Player/Menu/icon_Menu-DefaultColor.png',
  'assets/Player/Menu/icon_Menu-DefaultMag.png',
  'assets/Player/Menu/icon_Menu-PresetIR.png',
  'assets/Player/SubMenu/icon_Menu-AutoPowerOff.png',
  'assets/Player/SubMenu/icon_Menu-BlindPixel.png',
  'assets/Player/SubMenu/icon_Menu-DateTime.png',
  'assets/Player/SubMenu/icon_Menu-DefaultSet.png',
  'assets/Player/SubMenu/icon_Menu-Exposure.png',
  'assets/Player/SubMenu/icon_Menu-Format.png',
  'assets/Player/SubMenu/icon_Menu-ImageSetting.png',
  'assets/Player/SubMenu/icon_Menu-Language.png',
  'assets/Player/SubMenu/icon_Menu-RangeUnit.png',
  'assets/Player/SubMenu/icon_Menu-Self-activatedREC.png',
  'assets/Player/SubMenu/icon_Menu-Shutter-A.png',
  'assets/Player/SubMenu/icon_Menu-Upgrade.png',
  'assets/Player/SubMenu/icon_Menu-Version.png',
  'assets/Player/SubMenu/icon_Menu-WIFIPassword.png',
  'assets/Player/SubMenu/icon_REC.png',
  'assets/Player/SubMenu/icon_Reticle.png',
  'assets/Player/Switch/icon_DateStamp.png',
  'assets/Player/Switch/icon_LRF.png',
  'assets/Player/Switch/icon_PIP.png',
  'assets/Player/Switch/icon_RedDot.png',
  'assets/Player/Switch/icon_VoiceREC.png',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** The icon shown for an entry or option that has none of its own. */
export const FALLBACK_ICON: IconName = 'assets/Player/icon_chose.png';

/**
 * What opens when the entry is chosen. The level-3 kinds open a band under Menu; `hotMode` and
 * `optionRow` also fill the level-2 place under Mode and Scene; `brightness` and `zoom` the quick
 * sub-menu; a `flip` switch turns to its next option at a touch; an `action` opens no panel (it
 * acts, or opens a list or a page); `imageValue` and `inPanel` entries are set inside another
 * entry's panel.
 */
export type PanelKind =
  | 'optionRow'
  | 'optionPicker'
  | 'recPicker'
  | 'imageSetting'
  | 'selfActRec'
  | 'wifiPassword'
  | 'hotMode'
  | 'brightness'
  | 'zoom'
  | 'flip'
  | 'action'
  | 'imageValue'
  | 'inPanel';

/** The panels that open in the level-3 band. */
export type Level3Kind = Extract<
  PanelKind,
  'optionRow' | 'optionPicker' | 'recPicker' | 'imageSetting' | 'selfActRec' | 'wifiPassword'
>;

const level3Kinds: readonly Level3Kind[] = [
  'optionRow',
  'optionPicker',
  'recPicker',
  'imageSetting',
  'selfActRec',
  'wifiPassword',
];

export const LEVEL3_KINDS: ReadonlySet<PanelKind> = new Set(level3Kinds);

export function isLevel3Kind(kind: PanelKind): kind is Level3Kind {
  return LEVEL3_KINDS.has(kind);
}

/** The fixed option lists (the settings side builds them, translated in the moment's language). */
export type OptionSetName =
  | 'switch'
  | 'levels'
  | 'scenes'
  | 'shutterModes'
  | 'rangeUnits'
  | 'colors'
  | 'magnifications'
  | 'irBrightness'
  | 'dataTypes'
  | 'exposures'
  | 'ntTimes'
  | 'sa256Times'
  | 'ntPalettes'
  | 'sa256Palettes'
  | 'ntLanguages'
  | 'sa256Languages';

/**
 * What an SA256 body takes from what is set: `on` true exactly when the option's SA256 code is 1,
 * `code` that code, `seconds` that code (minutes) in seconds, `text` the option's SA256 text code,
 * `value` the number set. An option without the code a slot needs is refused before sending.
 */
export type SlotName = 'on' | 'code' | 'seconds' | 'text' | 'value';

export class Slot {
  constructor(readonly name: SlotName) {}
}

const slot = (name: SlotName): Slot => new Slot(name);

export interface BodyTemplate {
  readonly [member: string]: string | number | boolean | Slot | BodyTemplate;
}

export interface NT9666xColumn {
  /** The command (the number after "cmd=") that sets the entry and whose status tells its value. */
  readonly code?: number;
  /** The commands whose announcement makes the entry available; its own command when not given. */
  readonly announcedBy?: readonly number[];
  /**
   * Offered when the scope announces one of its commands (not given), always, when it announces
   * any of the listed entries, or never (an announced command the app does not use).
   */
  readonly offered?: 'always' | 'never' | { readonly anyOf: readonly SettingName[] };
  /** The options the scope lists for the command, when it lists any, stand for the fixed ones. */
  readonly ownList?: 'asListed' | 'languageNames';
  /** In place of the entry's fixed options. */
  readonly options?: OptionSetName;
  /** In place of the entry's panel kind. */
  readonly panel?: PanelKind;
}

export interface SA256Read {
  readonly operation: string;
  readonly data?: BodyTemplate;
  /** Where the value lies in the reply. */
  readonly key: string;
}

export interface SA256Set {
  readonly operation: string;
  readonly body: BodyTemplate;
}

export interface SA256Column {
  /** In place of the entry's panel kind. */
  readonly panel?: PanelKind;
  /** Offered only when the scope's capacity reply says so. */
  readonly capability?: 'reticle' | 'hotTrack';
  readonly read?: SA256Read;
  readonly set?: SA256Set;
  /** In place of the entry's fixed options. */
  readonly options?: OptionSetName;
}

export interface FamilyColumns {
  readonly nt9666x?: NT9666xColumn;
  readonly sa256?: SA256Column;
}

export interface SettingSpec extends FamilyColumns {
  /**
   * Label and icon in the menus; `unlisted` for a value shown only inside another entry's panel,
   * which labels it.
   */
  readonly shown: { readonly label: TranslationKey; readonly icon: IconName } | 'unlisted';
  readonly panel: PanelKind;
  /**
   * `option`: one of its options, read and set as such; `level`: a slider level; `none`: the entry
   * holds no value of its own (an action, a list, a page).
   */
  readonly value: 'option' | 'level' | 'none';
  /** An option is sent as its family code (`code`) or as the whole option (`option`). */
  readonly sends?: 'code' | 'option';
  readonly options?: OptionSetName;
  /** The confirmations of a change the scope took: when the option is on, otherwise. */
  readonly toast?: readonly [whenOn: TranslationKey, otherwise: TranslationKey];
}

// The picture-in-picture window the scope is asked to draw, in its own screen coordinates.
const PIP_COORDINATE = { x: 352, y: 10, height: 240, width: 320 } as const;

const RECORD_PATH = '/mnt//Movie';

/**
 * An entry with no command of its own in the family: an NT9666x scope offers it when it announces
 * it, an SA256 scope always (or by its capability).
 */
const NO_COMMAND = {} as const;

export const SETTINGS = {
  Home: {
    shown: { label: 'Home', icon: 'assets/Player/Top/icon_Home.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { offered: 'always' },
    sa256: NO_COMMAND,
  },
  Calibrate: {
    shown: { label: 'Calibrate', icon: 'assets/Player/Top/icon_Calibrate.png' },
    panel: 'action',
    value: 'none',
    // The NT9666x family has no calibration request: the entry is not offered to it.
    nt9666x: { offered: 'never' },
    sa256: NO_COMMAND,
  },
  Mode: {
    shown: { label: 'Mode', icon: 'assets/Player/Top/icon_Mode.png' },
    panel: 'hotMode',
    value: 'none',
    nt9666x: { offered: { anyOf: ['IRBright', 'HotMode'] } },
    sa256: NO_COMMAND,
  },
  Scene: {
    shown: { label: 'Scene', icon: 'assets/Player/Top/icon_Sence.png' },
    panel: 'optionRow',
    value: 'option',
    sends: 'code',
    options: 'scenes',
    nt9666x: { code: 7016 },
    sa256: {
      read: { operation: 'getImageSence', key: 'mode' },
      set: { operation: 'setImageSence', body: { mode: slot('value') } },
    },
  },
  Menu: {
    shown: { label: 'Menu', icon: 'assets/Player/Top/icon_Menu.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { offered: 'always' },
    sa256: NO_COMMAND,
  },
  Vision: {
    shown: { label: 'Vision', icon: 'assets/Player/Top/icon_Vision.png' },
    panel: 'action',
    value: 'option',
    sends: 'option',
    options: 'switch',
    // The vision mode is named: on is night vision.
    toast: ['vision_night_on', 'vision_night_off'],
    nt9666x: { code: 6020, ownList: 'asListed' },
  },
  LCDBright: {
    shown: { label: 'Brightness', icon: 'assets/Player/Bottom/icon_Brightness.png' },
    panel: 'brightness',
    value: 'level',
    nt9666x: { code: 6006 },
    sa256: {
      read: { operation: 'getPanelParam', key: 'brightness' },
      set: { operation: 'setPanelParam', body: { brightness: slot('value') } },
    },
  },
  TakePhoto: {
    shown: { label: 'Photo', icon: 'assets/Player/Bottom/icon_Photo.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { announcedBy: [1001], offered: 'always' },
    sa256: NO_COMMAND,
  },
  REC: {
    shown: { label: 'Rec', icon: 'assets/Player/Bottom/icon_REC.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { offered: 'always' },
    sa256: NO_COMMAND,
  },
  Qswitch: {
    shown: { label: 'Switch', icon: 'assets/Player/Bottom/icon_Switch.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { offered: 'always' },
    sa256: NO_COMMAND,
  },
  Zoom: {
    shown: { label: 'Zoom', icon: 'assets/Player/Bottom/icon_Zoom.png' },
    panel: 'zoom',
    value: 'none',
    toast: ['zoom_in_success', 'zoom_out_success'],
    // Both zoom steps make one entry.
    nt9666x: { code: 6014, announcedBy: [6014, 6015] },
    sa256: NO_COMMAND,
  },
  HotData: {
    shown: 'unlisted',
    panel: 'inPanel',
    value: 'none',
    options: 'dataTypes',
    nt9666x: NO_COMMAND,
    sa256: NO_COMMAND,
  },
  HotContrast: {
    shown: 'unlisted',
    panel: 'imageValue',
    value: 'level',
    nt9666x: { code: 7003 },
    sa256: {
      read: { operation: 'getIRImageParam', key: 'contrast' },
      set: { operation: 'setIRImageParam', body: { contrast: slot('value') } },
    },
  },
  HotBrightness: {
    shown: 'unlisted',
    panel: 'imageValue',
    value: 'level',
    nt9666x: { code: 7004 },
    sa256: {
      read: { operation: 'getIRImageParam', key: 'brightness' },
      set: { operation: 'setIRImageParam', body: { brightness: slot('value') } },
    },
  },
  HotDetail: {
    shown: 'unlisted',
    panel: 'imageValue',
    value: 'level',
    nt9666x: { code: 7015 },
  },
  HotSharpness: {
    shown: 'unlisted',
    panel: 'imageValue',
    value: 'level',
    nt9666x: { code: 7005 },
    sa256: {
      read: { operation: 'getIRImageParam', key: 'sharpness' },
      set: { operation: 'setIRImageParam', body: { sharpness: slot('value') } },
    },
  },
  HotMode: {
    shown: 'unlisted',
    panel: 'imageValue',
    value: 'option',
    sends: 'code',
    nt9666x: { code: 7002, ownList: 'asListed', options: 'ntPalettes' },
    // The SA256 palette is chosen under Mode only, not among the image settings.
    sa256: {
      panel: 'inPanel',
      options: 'sa256Palettes',
      read: { operation: 'getPseudoColor', key: 'mode' },
      set: { operation: 'setPseudoColor', body: { enable: 1, mode: slot('value') } },
    },
  },
  RangeUnit: {
    shown: { label: 'range_unit', icon: 'assets/Player/SubMenu/icon_Menu-RangeUnit.png' },
    panel: 'optionRow',
    value: 'option',
    sends: 'code',
    options: 'rangeUnits',
    nt9666x: { code: 6007, ownList: 'asListed' },
    sa256: {
      read: { operation: 'getLaser', key: 'unit' },
      set: { operation: 'setLaser', body: { enable: 1, unit: slot('value') } },
    },
  },
  ImageSetting: {
    shown: { label: 'image_setting', icon: 'assets/Player/SubMenu/icon_Menu-ImageSetting.png' },
    panel: 'imageSetting',
    value: 'none',
    nt9666x: {
      offered: { anyOf: ['HotBrightness', 'HotContrast', 'HotSharpness', 'HotDetail', 'HotMode'] },
    },
    sa256: NO_COMMAND,
  },
  Reticle: {
    shown: { label: 'reticle', icon: 'assets/Player/SubMenu/icon_Reticle.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { code: 6001 },
    sa256: { capability: 'reticle' },
  },
  ShuttleMode: {
    shown: { label: 'shuttle_mode', icon: 'assets/Player/SubMenu/icon_Menu-Shutter-A.png' },
    panel: 'optionRow',
    value: 'option',
    sends: 'code',
    options: 'shutterModes',
    nt9666x: { code: 7027, ownList: 'asListed' },
    sa256: {
      read: { operation: 'getFFCMode', key: 'mode' },
      set: { operation: 'setFFCMode', body: { mode: slot('value') } },
    },
  },
  SelfActRec: {
    shown: {
      label: 'self_act_rec',
      icon: 'assets/Player/SubMenu/icon_Menu-Self-activatedREC.png',
    },
    panel: 'selfActRec',
    value: 'option',
    sends: 'code',
    options: 'switch',
    nt9666x: { code: 2006 },
    // The impact recording reply carries its on/off state under "enable", like the other switches.
    sa256: {
      read: { operation: 'getImpactVRecordCfg', key: 'enable' },
      set: { operation: 'setImpactVRecordCfg', body: { enable: slot('value') } },
    },
  },
  SelfActRECSEN: {
    shown: 'unlisted',
    panel: 'inPanel',
    value: 'option',
    sends: 'code',
    options: 'levels',
    // On an NT9666x scope the sensitivity has its own command; the SA256 impact recording record
    // holds it beside the switch.
    nt9666x: { code: 2011 },
    sa256: {
      read: { operation: 'getImpactVRecordCfg', key: 'sensitivity' },
      set: { operation: 'setImpactVRecordCfg', body: { enable: 1, sensitivity: slot('value') } },
    },
  },
  RECSet: {
    shown: { label: 'rec_set', icon: 'assets/Player/SubMenu/icon_REC.png' },
    panel: 'recPicker',
    value: 'option',
    sends: 'option',
    toast: ['cyclic_recording', 'cyclic_recording'],
    nt9666x: { code: 2003, ownList: 'asListed', options: 'ntTimes' },
    // The SA256 loop recording keeps its other members fixed; the duration goes in seconds.
    sa256: {
      options: 'sa256Times',
      read: { operation: 'getVRecordCfg', data: { type: 0 }, key: 'duration' },
      set: {
        operation: 'setVRecordCfg',
        body: {
          bEnable: false,
          bLoop: true,
          bRecycle: false,
          duration: slot('seconds'),
          mode: 0,
          path: RECORD_PATH,
          preSec: 0,
          type: 0,
        },
      },
    },
  },
  Voice: {
    shown: { label: 'Voice', icon: 'assets/Player/Switch/icon_VoiceREC.png' },
    panel: 'flip',
    value: 'option',
    sends: 'option',
    options: 'switch',
    toast: ['voice_on', 'voice_off'],
    nt9666x: { code: 2007 },
    // The SA256 scope takes the switch but cannot be asked for it.
    sa256: { set: { operation: 'setAi', body: { enable: slot('on') } } },
  },
  AutoPowerOff: {
    shown: { label: 'auto_power_off', icon: 'assets/Player/SubMenu/icon_Menu-AutoPowerOff.png' },
    panel: 'optionPicker',
    value: 'option',
    sends: 'option',
    toast: ['auto_power_off_on', 'auto_power_off_on'],
    nt9666x: { code: 3007, ownList: 'asListed', options: 'ntTimes' },
    // The SA256 scope takes the delay in seconds; the option's SA256 code is in minutes.
    sa256: {
      options: 'sa256Times',
      read: { operation: 'getAutoPowerOffTime', key: 'auto_poweroff_time' },
      set: { operation: 'setAutoPowerOffTime', body: { auto_poweroff_time: slot('seconds') } },
    },
  },
  WiFiPassword: {
    shown: { label: 'WiFi', icon: 'assets/Player/SubMenu/icon_Menu-WIFIPassword.png' },
    panel: 'wifiPassword',
    value: 'none',
    nt9666x: { code: 3004 },
    sa256: NO_COMMAND,
  },
  Language: {
    shown: { label: 'Language', icon: 'assets/Player/SubMenu/icon_Menu-Language.png' },
    panel: 'optionPicker',
    value: 'option',
    sends: 'option',
    toast: ['language_success', 'language_success'],
    nt9666x: { code: 3008, ownList: 'languageNames', options: 'ntLanguages' },
    sa256: {
      options: 'sa256Languages',
      read: { operation: 'getLanguage', key: 'language' },
      set: { operation: 'setLanguage', body: { language: slot('text') } },
    },
  },
  DateTime: {
    shown: { label: 'Date', icon: 'assets/Player/SubMenu/icon_Menu-DateTime.png' },
    panel: 'action',
    value: 'none',
    toast: ['date_time_success', 'date_time_success'],
    nt9666x: { code: 3005 },
    sa256: NO_COMMAND,
  },
  Format: {
    shown: { label: 'Format', icon: 'assets/Player/SubMenu/icon_Menu-Format.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { code: 3010 },
    sa256: NO_COMMAND,
  },
  BindPixalCOMP: {
    shown: { label: 'blind_pix', icon: 'assets/Player/SubMenu/icon_Menu-BlindPixel.png' },
    panel: 'action',
    value: 'none',
    nt9666x: NO_COMMAND,
    sa256: NO_COMMAND,
  },
  DefaultSet: {
    shown: { label: 'default_set', icon: 'assets/Player/SubMenu/icon_Menu-DefaultSet.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { code: 3011 },
    sa256: NO_COMMAND,
  },
  FirmUpgrade: {
    shown: { label: 'firm_update', icon: 'assets/Player/SubMenu/icon_Menu-Upgrade.png' },
    panel: 'action',
    value: 'none',
    // The scope announces the upgrade; the app does not offer it.
    nt9666x: { code: 3013, offered: 'never' },
  },
  Version: {
    shown: { label: 'Version', icon: 'assets/Player/SubMenu/icon_Menu-Version.png' },
    panel: 'action',
    value: 'none',
    nt9666x: { code: 3012 },
    sa256: NO_COMMAND,
  },
  RedDot: {
    shown: { label: 'red_dot', icon: 'assets/Player/Switch/icon_RedDot.png' },
    panel: 'flip',
    value: 'option',
    sends: 'option',
    options: 'switch',
    toast: ['red_dot_on', 'red_dot_off'],
    nt9666x: { code: 6013 },
  },
  PIP: {
    shown: { label: 'PIP', icon: 'assets/Player/Switch/icon_PIP.png' },
    panel: 'flip',
    value: 'option',
    sends: 'option',
    options: 'switch',
    toast: ['pip_on', 'pip_off'],
    nt9666x: { code: 6012 },
    sa256: {
      read: { operation: 'getPip', key: 'enable' },
      set: { operation: 'setPip', body: { enable: slot('code'), coordinate: PIP_COORDINATE } },
    },
  },
  HotTrack: {
    shown: { label: 'hot_track', icon: 'assets/Player/icon_HotTrace.png' },
    panel: 'flip',
    value: 'option',
    sends: 'option',
    options: 'switch',
    toast: ['hot_track_on', 'hot_track_off'],
    nt9666x: { code: 7001 },
    sa256: {
      capability: 'hotTrack',
      read: { operation: 'getMaxPointRoi', key: 'enable' },
      set: { operation: 'setMaxPointRoi', body: { enable: slot('code') } },
    },
  },
  DateStamp: {
    shown: { label: 'datestamp', icon: 'assets/Player/Switch/icon_DateStamp.png' },
    panel: 'flip',
    value: 'option',
    sends: 'option',
    options: 'switch',
    toast: ['datestamp_on', 'datestamp_off'],
    nt9666x: { code: 2008 },
    sa256: {
      read: { operation: 'getWaterMarkCfg', key: 'enable' },
      set: { operation: 'setWaterMarkCfg', body: { enable: slot('on') } },
    },
  },
  DefaultMagnification: {
    shown: { label: 'defaul_zoom', icon: 'assets/Player/Menu/icon_Menu-DefaultMag.png' },
    panel: 'optionPicker',
    value: 'option',
    sends: 'option',
    options: 'magnifications',
    nt9666x: { code: 6003, ownList: 'asListed' },
  },
  DefaultColor: {
    shown: { label: 'default_color', icon: 'assets/Player/Menu/icon_Menu-DefaultColor.png' },
    panel: 'optionPicker',
    value: 'option',
    sends: 'option',
    options: 'colors',
    nt9666x: { code: 6064, ownList: 'asListed' },
  },
  DefaultBrightnessIR: {
    shown: { label: 'brightnessOfIR', icon: 'assets/Player/Menu/icon_Menu-PresetIR.png' },
    panel: 'optionPicker',
    value: 'option',
    sends: 'option',
    options: 'irBrightness',
    nt9666x: { code: 6065, ownList: 'asListed' },
  },
  Exposure: {
    shown: { label: 'exposure', icon: 'assets/Player/SubMenu/icon_Menu-Exposure.png' },
    panel: 'optionPicker',
    value: 'option',
    sends: 'option',
    options: 'exposures',
    toast: ['exposure_success', 'exposure_success'],
    nt9666x: { code: 2005, ownList: 'asListed' },
  },
  ColorEffect: {
    shown: { label: 'color_effect', icon: 'assets/Player/icon_chose.png' },
    panel: 'inPanel',
    value: 'option',
    sends: 'option',
    options: 'switch',
    // Its command is announced for the IR brightness entry, which serves it.
    nt9666x: { code: 6010, announcedBy: [], ownList: 'asListed' },
  },
  IRBright: {
    shown: 'unlisted',
    panel: 'inPanel',
    value: 'option',
    sends: 'option',
    options: 'levels',
    nt9666x: { code: 6011, announcedBy: [6011, 6010], ownList: 'asListed' },
  },
  LRF: {
    shown: { label: 'LRF', icon: 'assets/Player/Switch/icon_LRF.png' },
    panel: 'flip',
    value: 'option',
    sends: 'option',
    options: 'switch',
    toast: ['lrf_success', 'lrf_success'],
    nt9666x: { code: 6021 },
    sa256: {
      read: { operation: 'getLaser', key: 'enable' },
      set: { operation: 'setLaser', body: { enable: slot('on') } },
    },
  },
} as const satisfies Record<SettingName, SettingSpec>;

/** The live view's menus, each in its display order. */
export const MENUS = {
  /** The first-level bar. */
  top: ['Home', 'Vision', 'Calibrate', 'Mode', 'Scene', 'Menu'],
  /** The quick bar. */
  quick: ['LCDBright', 'TakePhoto', 'REC', 'Qswitch', 'Zoom'],
  /** The quick switches under Qswitch. */
  switches: ['RedDot', 'PIP', 'Reticle', 'HotTrack', 'DateStamp', 'LRF', 'Voice'],
  /** The settings menu under Menu. */
  settings: [
    'RangeUnit',
    'ImageSetting',
    'Reticle',
    'ShuttleMode',
    'SelfActRec',
    'RECSet',
    'AutoPowerOff',
    'WiFiPassword',
    'DefaultMagnification',
    'DefaultColor',
    'Exposure',
    'DefaultBrightnessIR',
    'Language',
    'DateTime',
    'Format',
    'BindPixalCOMP',
    'DefaultSet',
    'FirmUpgrade',
    'Version',
  ],
} as const satisfies Record<string, readonly SettingName[]>;

/** The entry's descriptor. */
export function settingSpec(name: SettingName): SettingSpec {
  return SETTINGS[name];
}

/** The entry's column for a family; undefined when that family does not offer it. */
export function familyColumn<F extends keyof FamilyColumns>(
  name: SettingName,
  family: F,
): FamilyColumns[F] | undefined {
  const columns: FamilyColumns = SETTINGS[name];
  return columns[family];
}

/** The entries whose descriptor passes `test`, in the fixed order. */
export function settingsWhere(
  test: (descriptor: SettingSpec, name: SettingName) => boolean,
): SettingName[] {
  return SETTING_NAMES.filter((name) => test(SETTINGS[name], name));
}
