// What the app asks of a scope family: its settings, and everything besides them. Each family
// answers through its own link (nt9666xLink, sa256Link, or one registered beside them),
// chosen once when the scope is recognised; the named operations of CRequest call it.
import type { Slices } from '../platform/yieldToPage';
import type { VkResponse } from './c_base_request';
import type { FileListReading } from './fileListXml';
import type { KeyValueRecord } from './kvText';
import type { MenuT } from './menu_def';
import type { NT9666xDef } from './nt9666xdef';
import type { OptionMemory } from './optionMemory';
import type { BuiltInFamily } from './scopeFamily';
import type {
  PhotoOutcome,
  RecordingReading,
  ReticleChange,
  ReticleReading,
  SettingValue,
} from './scopeRecords';
import type { SettingInput } from './settingExchange';
import type { PanelKind, SettingName } from './settings';
import type { SliderValues } from './sliderValues';
import type { OptionSource } from './tableAnswers';
import type { VkOption } from './vk_option';

/** What switching the reticle keeps of a reticle model on an NT9666x scope. */
export interface ReticleKeptFields {
  readonly dataType?: VkOption;
  readonly color?: VkOption;
  /** Absent when not known: the scope keeps its own. */
  readonly posX: number | undefined;
  readonly posY: number | undefined;
}

/** What a reading of the reticle holds, as far as showing it goes. */
export interface ReticleHeld extends ReticleKeptFields {
  /** Shown, where the scope says so; absent when it did not. */
  readonly enable: boolean | undefined;
  readonly style: VkOption | undefined;
}

/** A media file on the scope's card, as far as deleting it goes. */
export interface ScopeMediaFile {
  readonly filePath: string;
}

/** What a family offers or does its own way, asked by the pages in place of its name. */
export interface FamilyTraits {
  /**
   * How the scope holds its reticle: "switch", shown or hidden, every change sent with the
   * switch; or "data-sets", five stored sets with a position each, a switch of set sent alone.
   */
  readonly reticle: 'switch' | 'data-sets';
  /** How many reticle styles it offers. */
  readonly reticleStyles: number;
  /** The scope lets the app read and write its ballistic profiles. */
  readonly ballistics: boolean;
  /** The scope announces its events on a notification socket. */
  readonly notificationSocket: boolean;
  /** The scope takes a photo whether it records or not, without announcing it. */
  readonly photoAlways: boolean;
  /** The scope may report its own stream link; else the fixed one is played. */
  readonly ownStreamLink: boolean;
}

/**
 * Which settings a family offers and how each is read and set. The built-in families answer from
 * their columns of the settings table (settings.ts); a registered family from what it brings.
 */
export interface FamilySettings {
  /** Whether the scope offers the entry, as far as it has told. */
  offers(menu: MenuT): boolean;
  /** Whether the scope can be asked what the entry holds. */
  reads(name: SettingName): boolean;
  read(name: SettingName): Promise<VkResponse>;
  send(name: SettingName, input: SettingInput): Promise<VkResponse>;
  /** What a `read` reply says the scope holds for the entry. */
  valueOf(reply: VkResponse, menu: MenuT): SettingValue;
  /** The thermal image values: the one `menu` names, or all of them in one reply. */
  readImageValues(menu: MenuT): Promise<VkResponse>;
  /** The status text of an NT9666x command; a family without that status table sends nothing. */
  commandStatus(cmd: NT9666xDef): Promise<VkResponse>;
  /** The entry's panel kind; undefined where the family brings no entry of it. */
  panelOf(menu: MenuT): PanelKind | undefined;
  /** Where the entry's options come from. */
  optionsOf(menu: MenuT): OptionSource;
  /** The values set with a slider: their scales, their readings, what is kept of a change. */
  readonly sliders: SliderValues;
  /** What the app knows of the options the scope holds, and how it asks for them afresh. */
  readonly memory: OptionMemory;
}

export interface FamilyLink {
  /** The name it is registered and chosen by ("nt9666x", "sa256", ...). */
  readonly name: string;
  /** How support and the feedback mail name the family. */
  readonly label: string;
  /** The built-in family whose codes this family's options are known by. */
  readonly optionCodes: BuiltInFamily;
  readonly traits: FamilyTraits;
  readonly settings: FamilySettings;

  /** Whether a scope of this family answers here. */
  probe(): Promise<boolean>;

  // Connection and scope information
  heartbeat(): Promise<VkResponse>;
  queryStatus(): Promise<VkResponse>;
  queryMenuItems(): Promise<VkResponse>;
  querySupportCmds(): Promise<VkResponse>;
  version(): Promise<VkResponse>;
  /** Whether a card is inserted; undefined when the scope gave no answer. */
  readSdCardInsert(): Promise<boolean | undefined>;
  dateTime(): Promise<VkResponse>;
  /** The replies of the requests sent to set the clock to `at` (a valid date). */
  setTime(at: Date): Promise<readonly VkResponse[]>;
  playUrl(): Promise<VkResponse>;
  updateMode(mode: number): Promise<VkResponse>;

  // What the connection sequence reads, taken into the device state
  /** The scope's own stream link in a `playUrl` reply; undefined where it gives none. */
  streamLinkOf(message: unknown): string | undefined;
  /** The firmware version in a `version` reply; undefined when it holds none. */
  versionOf(message: unknown): string | undefined;
  /** Takes what a `querySupportCmds` reply offers; false when it is unreadable. */
  takeSupportedCommands(message: unknown): boolean;
  /**
   * Takes the menus and their options of a `queryMenuItems` reply; false when it is unreadable,
   * "end" when the connection sequence must stop here.
   */
  takeMenuItems(message: unknown): boolean | 'end';
  /** Takes the current values of a `queryStatus` reply; false when it is unreadable. */
  takeStatus(message: unknown): boolean;
  /** Whether the scope, as its replies have told, has ballistic profiles to show. */
  offersBallistics(): boolean;

  // Recording, photos, zoom and the scope's own actions
  record(start: boolean): Promise<VkResponse>;
  photo(recording: boolean): Promise<VkResponse>;
  photoOutcomeOf(reply: VkResponse): PhotoOutcome;
  recordStatus(): Promise<VkResponse>;
  recordingOf(reply: VkResponse): RecordingReading | undefined;
  /** The zoom factor the scope reports; undefined where it only steps, or the read failed. */
  zoomFactor(): Promise<number | undefined>;
  zoom(zoomIn: boolean): Promise<VkResponse>;
  calibrate(): Promise<VkResponse>;
  resetAll(): Promise<VkResponse>;
  formatStorage(): Promise<VkResponse>;

  // Records
  reticle(): Promise<VkResponse>;
  reticleReadingOf(reply: VkResponse): ReticleReading;
  setReticle(record: KeyValueRecord): Promise<VkResponse>;
  reticleChangeRecord(change: ReticleChange): KeyValueRecord;
  /** Whether a reading shows the reticle; undefined when it does not tell. */
  reticleShown(held: ReticleHeld): boolean | undefined;
  /** Whether switching the reticle of a reading shows it (else hides it). */
  reticleSwitchShows(held: ReticleHeld): boolean;
  /** The record that shows or hides the reticle, with what the model keeps where it must. */
  reticleSwitchRecord(enable: boolean, model?: ReticleKeptFields): KeyValueRecord;
  ballistic(): Promise<VkResponse>;
  setBallistic(record: KeyValueRecord): Promise<VkResponse>;

  // The card
  mediaList(): Promise<VkResponse>;
  /**
   * Hands the file entries of a `mediaList` reply to `take` batch by batch, in the reply's
   * order; completes with an error, before any batch, for a reply that is no file list.
   */
  readFileList(
    message: unknown,
    take: (entries: readonly unknown[]) => void,
    slices: Slices,
  ): Promise<FileListReading>;
  /** The HTTP address of a listed file path. */
  fileUrl(filePath: string): string;
  /** The address of a photo's small picture (the photo itself where the scope has none). */
  thumbnailUrl(filePath: string): string;
  deleteMedia(media: ScopeMediaFile): Promise<VkResponse>;

  // Wi-Fi
  wifiName(name: string): Promise<VkResponse>;
  wifiPassword(password: string): Promise<VkResponse>;
}
