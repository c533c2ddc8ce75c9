// A rifle profile kept on the phone: a name, one ballistic record and one reticle record as read
// from a scope, with when it was saved and from which scope. Its values are family-free (a style
// by its number, a colour by its name, ballistic values in the scope's metric units), so that a
// profile saved from one family can be loaded into the other. The shared file is this record in
// a small versioned JSON document.
import { BLCModel } from './BLCModel';
import { BLCType, type NumericBLCType } from './BLCType';

export type ScopeFamily = 'nt9666x' | 'sa256';

/** The seven numbers of a ballistic profile, metric: m/s, g, -, mm, m, m, °C. */
export interface RifleBallistic {
  velocity: number;
  bulletWeight: number;
  bulletBC: number;
  scopeHeight: number;
  zeroRange: number;
  altitude: number;
  temperature: number;
}

export const RETICLE_COLORS = ['red', 'white', 'yellow', 'green'] as const;
export type ReticleColor = (typeof RETICLE_COLORS)[number];

export interface RifleReticle {
  /** 1 to 5 on both families; 6 on SA256 only. */
  style?: number;
  color?: ReticleColor;
  /** Steps from the centre (NT9666x only). */
  offsetX?: number;
  offsetY?: number;
  /** Shown or hidden (SA256 only). */
  shown?: boolean;
}

export interface RifleProfile {
  id: string;
  name: string;
  /** ISO 8601. */
  savedAt: string;
  scope: { family: ScopeFamily; firmware?: string };
  ballistic?: RifleBallistic;
  reticle?: RifleReticle;
}

export type BallisticKey = keyof RifleBallistic;
export type ReticleKey = keyof RifleReticle;
export type ProfileField = BallisticKey | ReticleKey;

export const BALLISTIC_KEYS: readonly BallisticKey[] = [
  'velocity',
  'bulletWeight',
  'bulletBC',
  'scopeHeight',
  'zeroRange',
  'altitude',
  'temperature',
];

export const RETICLE_KEYS: readonly ReticleKey[] = [
  'style',
  'color',
  'offsetX',
  'offsetY',
  'shown',
];

/** The parameter of each ballistic value, for its range and its stored precision. */
export const BALLISTIC_TYPE: Readonly<Record<BallisticKey, NumericBLCType>> = {
  velocity: BLCType.velocity,
  bulletWeight: BLCType.bulletWt,
  bulletBC: BLCType.bulletBC,
  scopeHeight: BLCType.scopeHt,
  zeroRange: BLCType.zeroRange,
  altitude: BLCType.altitude,
  temperature: BLCType.temperature,
};

/** Decimals the scope keeps of each value, as the calculator stores it. */
export const BALLISTIC_PLACES: Readonly<Record<BallisticKey, number>> = {
  velocity: 2,
  bulletWeight: 3,
  bulletBC: 3,
  scopeHeight: 2,
  zeroRange: 2,
  altitude: 2,
  temperature: 0,
};

/** The app sets no limit on the offsets (the scope clamps); a file's must still be sane. */
export const MAX_OFFSET = 1000;

/** The metric range of a ballistic value; BC has one although typing it only refuses ≤ 0. */
export function ballisticRange(key: BallisticKey): { min: number; max: number } {
  const { min, max } = BLCModel.modelMap(BALLISTIC_TYPE[key]).limits(false);
  return { min: min ?? -Infinity, max: max ?? Infinity };
}

/** Why a value cannot go to a scope: outside its range (the range), or none. */
export function outOfRange(key: ProfileField, value: unknown): string | undefined {
  if ((BALLISTIC_KEYS as readonly string[]).includes(key)) {
    const { min, max } = ballisticRange(key as BallisticKey);
    const places = BALLISTIC_PLACES[key as BallisticKey];
    const sent = typeof value === 'number' ? Math.round(value * 10 ** places) / 10 ** places : NaN;
    return Number.isFinite(sent) && sent >= min && sent <= max ? undefined : `${min} – ${max}`;
  }
  switch (key) {
    case 'style':
      return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 6
        ? undefined
        : '1 – 6';
    case 'color':
      return RETICLE_COLORS.includes(value as ReticleColor) ? undefined : RETICLE_COLORS.join(', ');
    case 'offsetX':
    case 'offsetY':
      return Number.isInteger(value) && Math.abs(value as number) <= MAX_OFFSET
        ? undefined
        : `-${MAX_OFFSET} – ${MAX_OFFSET}`;
    case 'shown':
      return typeof value === 'boolean' ? undefined : 'true, false';
    default:
      return 'unknown';
  }
}

// The shared file.

export const FILE_FORMAT = 'orvanta2-rifle-profile';
export const FILE_VERSION = 1;

export type FileRefusal =
  | { kind: 'notJson' }
  | { kind: 'notProfile' }
  | { kind: 'version'; version: unknown }
  | { kind: 'field'; field: string; detail: string };

export type FileReading =
  | { profile: Omit<RifleProfile, 'id'>; refusal?: undefined }
  | { profile?: undefined; refusal: FileRefusal };

/** The shared document of a profile. */
export function profileFile(profile: RifleProfile): string {
  const { id: _id, ...kept } = profile;
  return `${JSON.stringify({ format: FILE_FORMAT, version: FILE_VERSION, profile: kept }, null, 2)}\n`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MAX_NAME = 60;
const MAX_FILE_CHARS = 64 * 1024;

/** A profile name as kept: trimmed; undefined when empty, too long or holding control characters. */
export function cleanName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.length > MAX_NAME || /[\u0000-\u001f\u007f]/.test(trimmed)) {
    return undefined;
  }
  return trimmed;
}

/**
 * Reads a shared file. Anything unexpected refuses the whole file: an unknown version, a
 * member that is not what it should be, a value out of its range, a member that is not known.
 */
export function readProfileFile(text: string): FileReading {
  if (text.length > MAX_FILE_CHARS) return { refusal: { kind: 'notProfile' } };
  let document: unknown;
  try {
    document = JSON.parse(text) as unknown;
  } catch {
    return { refusal: { kind: 'notJson' } };
  }
  if (!isObject(document) || document.format !== FILE_FORMAT) {
    return { refusal: { kind: 'notProfile' } };
  }
  if (document.version !== FILE_VERSION) {
    return { refusal: { kind: 'version', version: document.version } };
  }
  const refuse = (field: string, detail: string): FileReading => ({
    refusal: { kind: 'field', field, detail },
  });
  const body = document.profile;
  if (!isObject(body)) return refuse('profile', 'missing');
  const name = cleanName(body.name);
  if (name === undefined) return refuse('name', `1 – ${MAX_NAME}`);
  if (typeof body.savedAt !== 'string' || Number.isNaN(Date.parse(body.savedAt))) {
    return refuse('savedAt', 'ISO 8601');
  }
  const scope = body.scope;
  if (!isObject(scope) || (scope.family !== 'nt9666x' && scope.family !== 'sa256')) {
    return refuse('scope.family', 'nt9666x, sa256');
  }
  if (scope.firmware !== undefined && typeof scope.firmware !== 'string') {
    return refuse('scope.firmware', 'text');
  }
  const known = new Set(['name', 'savedAt', 'scope', 'ballistic', 'reticle']);
  const stray = Object.keys(body).find((key) => !known.has(key));
  if (stray !== undefined) return refuse(stray, 'unknown');

  let ballistic: RifleBallistic | undefined;
  if (body.ballistic !== undefined && body.ballistic !== null) {
    if (!isObject(body.ballistic)) return refuse('ballistic', 'object');
    const values: Partial<RifleBallistic> = {};
    for (const key of Object.keys(body.ballistic)) {
      if (!(BALLISTIC_KEYS as readonly string[]).includes(key)) return refuse(key, 'unknown');
    }
    for (const key of BALLISTIC_KEYS) {
      const value = body.ballistic[key];
      const range = outOfRange(key, value);
      if (range !== undefined) return refuse(key, range);
      values[key] = value as number;
    }
    ballistic = values as RifleBallistic;
  }

  let reticle: RifleReticle | undefined;
  if (body.reticle !== undefined && body.reticle !== null) {
    if (!isObject(body.reticle)) return refuse('reticle', 'object');
    const values: RifleReticle = {};
    for (const [key, value] of Object.entries(body.reticle)) {
      if (!(RETICLE_KEYS as readonly string[]).includes(key)) return refuse(key, 'unknown');
      if (value === undefined || value === null) continue;
      const range = outOfRange(key as ReticleKey, value);
      if (range !== undefined) return refuse(key, range);
      Object.assign(values, { [key]: value });
    }
    reticle = values;
  }
  if (ballistic === undefined && reticle === undefined) return refuse('profile', 'empty');
  return {
    profile: {
      name,
      savedAt: body.savedAt,
      scope: {
        family: scope.family,
        ...(scope.firmware === undefined ? {} : { firmware: scope.firmware as string }),
      },
      ...(ballistic ? { ballistic } : {}),
      ...(reticle ? { reticle } : {}),
    },
  };
}
