// The records and outcomes the scope's replies carry, read into the app's own terms, so that no
// reply member is named outside this folder.
import { outcomeUnknown, type VkResponse } from './c_base_request';
import { deviceState, SA256Config } from './Config';
import type { JsonRecord } from './jsonValue';
import type { KeyValueRecord, KeyValueScalar } from './kvText';
import { MenuT } from './menu_def';
import {
  asRecord,
  asText,
  integerMember,
  isRecord,
  member,
  parseWholeNumber,
  truthMember,
} from './reply';

// Recording

/**
 * Whether the scope records and for how long. An NT9666x scope answers only the seconds, and 0
 * both when it does not record and in the first second of a recording: then `recording` is
 * undefined.
 */
export interface RecordingReading {
  readonly recording: boolean | undefined;
  readonly seconds: number;
}

/** The reading of an SA256 recording-status reply; undefined when it says nothing readable. */
export function sa256RecordingOf(reply: VkResponse): RecordingReading | undefined {
  if (!reply.success) return undefined;
  const data = asRecord(reply.message);
  if (data === undefined) return undefined;
  const status = truthMember(data, 'status');
  const pts = integerMember(data, 'pts') ?? 0;
  if (status === undefined) return undefined;
  return { recording: status, seconds: status ? Math.max(pts, 0) : 0 };
}

/** The reading of an NT9666x recording-time reply; undefined when it says nothing readable. */
export function nt9666xRecordingOf(reply: VkResponse): RecordingReading | undefined {
  if (!reply.success) return undefined;
  const seconds = parseWholeNumber(member(member(reply.message, 'Function'), 'Value'));
  if (seconds === undefined) return undefined;
  return seconds > 0 ? { recording: true, seconds } : { recording: undefined, seconds: 0 };
}

// Photos

export type PhotoOutcome =
  | { readonly kind: 'taken' }
  /** The NT9666x scope takes a photo only while it records. */
  | { readonly kind: 'needs-recording' }
  /** The request went out and its answer was lost: whether a photo was taken is not known. */
  | { readonly kind: 'unknown' }
  | { readonly kind: 'failed'; readonly reason: string };

/** NT9666x status of a photo taken, and of one refused because the scope does not record. */
const PHOTO_TAKEN = '0';
const PHOTO_NEEDS_RECORDING = '-13';

export function sa256PhotoOutcomeOf(reply: VkResponse): PhotoOutcome {
  if (outcomeUnknown(reply)) return { kind: 'unknown' };
  return reply.success ? { kind: 'taken' } : { kind: 'failed', reason: reply.problem ?? 'failed' };
}

export function nt9666xPhotoOutcomeOf(reply: VkResponse): PhotoOutcome {
  if (outcomeUnknown(reply)) return { kind: 'unknown' };
  // The link has told a refusal already; its status tells a photo that waits for a recording.
  if (!reply.success && reply.problem !== 'refused') {
    return { kind: 'failed', reason: reply.problem ?? 'failed' };
  }
  const status = asText(member(member(reply.message, 'Function'), 'Status'));
  if (status === PHOTO_TAKEN) return { kind: 'taken' };
  if (status === PHOTO_NEEDS_RECORDING) return { kind: 'needs-recording' };
  return { kind: 'failed', reason: `status ${String(status)}` };
}

// Reticle

/** A reticle as the scope holds it; a member the scope did not give, or gave unreadable, is absent. */
export interface ReticleRecord {
  /** The reticle is shown (SA256 only). */
  readonly enable: boolean | undefined;
  /** Steps from the centre, negative to the left (NT9666x; an SA256 reticle sits at 0). */
  readonly posX: number | undefined;
  /** Steps from the centre, negative upwards. */
  readonly posY: number | undefined;
  /** The family code of the stored data set A to E (NT9666x only). */
  readonly dataTypeCode: number | undefined;
  readonly styleCode: number | undefined;
  readonly colorCode: number | undefined;
}

export type ReticleReading =
  | { readonly record: ReticleRecord; readonly error?: undefined }
  | { readonly record?: undefined; readonly error: string };

function code(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * An offset as the scope wrote it. The app sets no limits (the scope clamps), so any whole number
 * passes, also written as a numeric text; anything else (a fraction, a word, nothing) leaves the
 * offset unknown, so that no step is counted from a guess.
 */
function offset(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return parseWholeNumber(value);
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function sa256ReticleRecord(data: unknown): ReticleRecord {
  return {
    enable: flag(member(data, 'enable')),
    posX: 0,
    posY: 0,
    dataTypeCode: undefined,
    styleCode: code(member(data, 'type')),
    colorCode: code(member(data, 'color')),
  };
}

function nt9666xReticleRecord(data: unknown): ReticleRecord {
  return {
    enable: undefined,
    posX: offset(member(data, 'PosX')),
    posY: offset(member(data, 'PosY')),
    dataTypeCode: code(member(data, 'GroupId')),
    styleCode: code(member(data, 'Style')),
    colorCode: code(member(data, 'Color')),
  };
}

/** The NT9666x record that an NT9666x reply carries as JSON text in `Function`.`String`. */
function nt9666xRecordText(message: unknown): { data: unknown } | { error: string } {
  const text = member(member(message, 'Function'), 'String');
  if (typeof text !== 'string') return { error: 'reply holds no record text' };
  try {
    return { data: JSON.parse(text) as unknown };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The reticle of an SA256 reticle reply: the reply's data itself. */
export function sa256ReticleReadingOf(reply: VkResponse): ReticleReading {
  if (!reply.success) return { error: 'no reply' };
  return isRecord(reply.message)
    ? { record: sa256ReticleRecord(reply.message) }
    : { error: 'reply holds no reticle record' };
}

/** The reticle of an NT9666x reticle reply: its JSON text, which must decode to a record. */
export function nt9666xReticleReadingOf(reply: VkResponse): ReticleReading {
  if (!reply.success) return { error: 'no reply' };
  const decoded = nt9666xRecordText(reply.message);
  if ('error' in decoded) return decoded;
  return isRecord(decoded.data)
    ? { record: nt9666xReticleRecord(decoded.data) }
    : { error: 'the record text is no JSON object' };
}

// Ballistics

/** The ballistic record of the active profile, in metric units. */
export interface BallisticFields {
  readonly distanceSwitch?: number;
  readonly distanceUnit?: number;
  readonly velocity: number;
  readonly bulletWt: number;
  readonly bulletBC?: number;
  readonly scopeHt: number;
  readonly temperature: number;
  readonly zeroRange: number;
  readonly altitude: number;
  readonly sharp?: number;
  readonly color?: number;
  readonly ballisticData?: number;
}

export type BallisticIntegerField =
  'distanceSwitch' | 'distanceUnit' | 'sharp' | 'color' | 'ballisticData';
export type BallisticDecimalField =
  'velocity' | 'bulletWt' | 'bulletBC' | 'scopeHt' | 'temperature' | 'zeroRange' | 'altitude';
export type BallisticField = BallisticIntegerField | BallisticDecimalField;

/** The record's members as the scope names them, in the order the record is written. */
const BALLISTIC_MEMBERS: Readonly<Record<BallisticField, string>> = {
  distanceSwitch: 'DistanceSwitch',
  distanceUnit: 'DistanceUnit',
  velocity: 'Velocity',
  bulletWt: 'BulletWt',
  bulletBC: 'BulletBC',
  scopeHt: 'ScopeHt',
  temperature: 'Temperature',
  zeroRange: 'ZeroRange',
  altitude: 'Altitude',
  color: 'Color',
  sharp: 'Sharp',
  ballisticData: 'BallisticData',
};

const REQUIRED_DECIMALS = [
  'velocity',
  'bulletWt',
  'altitude',
  'temperature',
  'scopeHt',
  'zeroRange',
] as const satisfies readonly BallisticDecimalField[];

/** A whole number, or absent: any other value (text, fraction, null) counts as absent. */
function integerOrAbsent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A number or a text holding one ("850.5"); anything else, infinities included, is no number. */
function decimalFromText(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  const parsed = Number(text);
  return text !== '' && Number.isFinite(parsed) ? parsed : undefined;
}

function numberOrAbsent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A number as the scope's record writes it: decimals always keep a decimal place (100.0). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The fields of a decoded ballistic record; undefined when one of the six required members is
 * missing or holds no number, so that a broken reply never replaces good values.
 */
export function ballisticFieldsOf(json: unknown): BallisticFields | undefined {
  if (!isRecord(json)) return undefined;
  const required: Partial<Record<(typeof REQUIRED_DECIMALS)[number], number>> = {};
  for (const field of REQUIRED_DECIMALS) {
    const value = decimalFromText(json[BALLISTIC_MEMBERS[field]]);
    if (value === undefined) return undefined;
    required[field] = value;
  }
  return {
    ...(required as Record<(typeof REQUIRED_DECIMALS)[number], number>),
    distanceSwitch: integerOrAbsent(json[BALLISTIC_MEMBERS.distanceSwitch]),
    distanceUnit: integerOrAbsent(json[BALLISTIC_MEMBERS.distanceUnit]),
    bulletBC: numberOrAbsent(json[BALLISTIC_MEMBERS.bulletBC]),
    sharp: integerOrAbsent(json[BALLISTIC_MEMBERS.sharp]),
    color: integerOrAbsent(json[BALLISTIC_MEMBERS.color]),
    ballisticData: integerOrAbsent(json[BALLISTIC_MEMBERS.ballisticData]),
  };
}

/** Every member by its scope name, in the scope's order; absent fields are null. */
export function ballisticMembers(fields: BallisticFields): Record<string, number | null> {
  const json: Record<string, number | null> = {};
  for (const [field, name] of Object.entries(BALLISTIC_MEMBERS) as [BallisticField, string][]) {
    json[name] = fields[field] ?? null;
  }
  return json;
}

/** The ballistic record of a ballistic reply (its JSON text); undefined when unreadable. */
export function ballisticReadingOf(reply: VkResponse): BallisticFields | undefined {
  if (!reply.success) return undefined;
  const decoded = nt9666xRecordText(reply.message);
  return 'error' in decoded ? undefined : ballisticFieldsOf(decoded.data);
}

/** A change of one field, or of the profile alone. Decimal fields go as text with a decimal place. */
export interface BallisticChange {
  readonly profile: number | undefined;
  readonly field?: BallisticField;
  readonly value?: number;
  readonly decimal?: boolean;
}

/** The record sent for a change: the profile number, then the changed member. */
export function ballisticChangeRecord(change: BallisticChange): KeyValueRecord {
  const record: Record<string, string | number | null> = {
    [BALLISTIC_MEMBERS.ballisticData]: change.profile ?? null,
  };
  if (change.field === undefined || change.field === 'ballisticData') return record;
  const { value } = change;
  record[BALLISTIC_MEMBERS[change.field]] =
    value === undefined ? null : change.decimal === true ? decimalText(value) : value;
  return record;
}

// Settings

/** What a setting's read says the scope holds, in the terms its options are found by. */
export type SettingValue =
  /** No reading: the request failed, or the reply held no usable value. */
  | { readonly kind: 'none' }
  /** The family code of the option set. */
  | { readonly kind: 'code'; readonly code: number }
  /** A duration in minutes, the SA256 code of the options that stand for one. */
  | { readonly kind: 'minutes'; readonly minutes: number }
  /** The SA256 text code of a language. */
  | { readonly kind: 'language'; readonly language: string }
  /** A value that is not of its kind (an NT9666x status that is no whole number). */
  | { readonly kind: 'unreadable'; readonly detail: string };

const NO_SETTING_VALUE: SettingValue = { kind: 'none' };

function codeOrNone(code: number | undefined): SettingValue {
  return code === undefined ? NO_SETTING_VALUE : { kind: 'code', code };
}

function sa256SettingValue(data: JsonRecord, menu: MenuT, key: string): SettingValue {
  switch (key) {
    case 'mode':
    case 'sensitivity':
    case 'unit':
      return codeOrNone(integerMember(data, key));
    case 'enable': {
      if (menu === MenuT.HotTrack) {
        const roi = asRecord(data.roi);
        return codeOrNone(roi === undefined ? undefined : integerMember(roi, 'enable'));
      }
      const enabled = truthMember(data, 'enable');
      return codeOrNone(enabled === undefined ? undefined : enabled ? 1 : 0);
    }
    case 'duration':
    case 'auto_poweroff_time': {
      const seconds = integerMember(data, key);
      if (seconds === undefined) return NO_SETTING_VALUE;
      const minutes = Math.trunc(seconds / 60);
      // The loop durations are found by their SA256 code; the power-off delay by its code.
      return key === 'duration' ? { kind: 'minutes', minutes } : { kind: 'code', code: minutes };
    }
    case 'language': {
      const language = data.language;
      return typeof language === 'string' ? { kind: 'language', language } : NO_SETTING_VALUE;
    }
    default:
      return { kind: 'code', code: 0 };
  }
}

function answered(reply: VkResponse | undefined): reply is VkResponse {
  return (
    reply !== undefined && reply.success && reply.message !== undefined && reply.message !== null
  );
}

/** The value of an NT9666x setting's reply: its status text. */
export function nt9666xSettingValueOf(reply: VkResponse | undefined): SettingValue {
  if (!answered(reply)) return NO_SETTING_VALUE;
  const code = parseWholeNumber(reply.message);
  return code === undefined
    ? { kind: 'unreadable', detail: `the status ${String(reply.message)} is not a number` }
    : { kind: 'code', code };
}

/**
 * The value of an SA256 setting's reply: the member `key` of its data (`menu` tells the record
 * that holds it apart).
 */
export function sa256SettingValueOf(
  reply: VkResponse | undefined,
  menu: MenuT,
  key: string,
): SettingValue {
  if (!answered(reply)) return NO_SETTING_VALUE;
  const data = asRecord(reply.message);
  return data === undefined ? NO_SETTING_VALUE : sa256SettingValue(data, menu, key);
}

/** The value of a setting's reply in the connected built-in family's terms (see above). */
export function settingValueOf(
  reply: VkResponse | undefined,
  menu: MenuT,
  key: string,
): SettingValue {
  return deviceState.isSA256Chip
    ? sa256SettingValueOf(reply, menu, key)
    : nt9666xSettingValueOf(reply);
}

/** Where an SA256 reply holds each picture value. */
const SA256_IMAGE_KEYS: ReadonlyMap<MenuT, string> = new Map([
  [MenuT.LCDBright, 'brightness'],
  [MenuT.HotBrightness, 'brightness'],
  [MenuT.HotSharpness, 'sharpness'],
  [MenuT.HotContrast, 'contrast'],
]);

/** Whether an SA256 scope reports the entry's value as a picture value. */
export function sa256ImageEntry(menu: MenuT): boolean {
  return SA256_IMAGE_KEYS.has(menu);
}

/**
 * The value of a picture entry in an SA256 reply to its read (the display's panel values, or the
 * thermal image values); undefined when the reply holds no whole number for it.
 */
export function sa256ImageValueOf(reply: VkResponse, menu: MenuT): number | undefined {
  const key = SA256_IMAGE_KEYS.get(menu);
  const data = reply.success ? asRecord(reply.message) : undefined;
  return key === undefined || data === undefined ? undefined : integerMember(data, key);
}

/**
 * A reticle change, in family codes: a member present is sent (null for a value in no table), a
 * member absent is left to the scope. An SA256 scope takes whether the reticle shows with every
 * change; an NT9666x scope takes neither that nor the brightness.
 */
export interface ReticleChange {
  readonly enable?: boolean | null;
  readonly dataTypeCode?: number | null;
  readonly styleCode?: number | null;
  readonly colorCode?: number | null;
  readonly posX?: number;
  readonly posY?: number;
}

/** The SA256 scope takes the brightness with every change; the app keeps it full. */
const SA256_RETICLE_BRIGHTNESS = 100;

type ReticleValue = KeyValueScalar;

/** A record of the members given, in the order given; an absent value is left out. */
function recordOf(
  members: readonly (readonly [string, ReticleValue | undefined])[],
): KeyValueRecord {
  const record: Record<string, ReticleValue> = {};
  for (const [name, value] of members) if (value !== undefined) record[name] = value;
  return record;
}

/** The SA256 record of a reticle change, in the order the scope reads it. */
export function sa256ReticleChangeRecord(change: ReticleChange): KeyValueRecord {
  return recordOf([
    ['enable', change.enable ?? null],
    ['brightness', SA256_RETICLE_BRIGHTNESS],
    ['data', change.dataTypeCode],
    ['type', change.styleCode],
    ['color', change.colorCode],
  ]);
}

/** The NT9666x record of a reticle change, in the order the scope reads it. */
export function nt9666xReticleChangeRecord(change: ReticleChange): KeyValueRecord {
  return recordOf([
    ['GroupId', change.dataTypeCode],
    ['Style', change.styleCode],
    ['Color', change.colorCode],
    ['PosX', change.posX],
    ['PosY', change.posY],
  ]);
}

// Capabilities

/** What an SA256 scope may or may not offer, as its capacity reply tells. */
export type SA256Capability = 'reticle' | 'hotTrack' | 'ballistic';

/** Whether the connected SA256 scope's capacity reply offers the capability. */
export function sa256Offers(capability: SA256Capability): boolean {
  return truthMember(SA256Config.supportFunctionsWithStatus, capability) === true;
}
