// The ballistic record of the scope's active profile, always in metric units, as the scope
// sends it (a JSON text) and takes it back (named members).
import { isRecord } from '../device/reply';

export interface BLCParamFields {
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

export type BLCIntegerField =
  'distanceSwitch' | 'distanceUnit' | 'sharp' | 'color' | 'ballisticData';
export type BLCDecimalField =
  'velocity' | 'bulletWt' | 'bulletBC' | 'scopeHt' | 'temperature' | 'zeroRange' | 'altitude';
export type BLCField = BLCIntegerField | BLCDecimalField;

/** The record's members as the scope names them, in the order the record is written. */
export const BLC_JSON_MEMBERS: Readonly<Record<BLCField, string>> = {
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
] as const satisfies readonly BLCDecimalField[];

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

function fieldText(value: number | undefined, decimal: boolean): string {
  if (value === undefined) return 'null';
  return decimal ? decimalText(value) : String(value);
}

export class BLCParam implements BLCParamFields {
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

  constructor(fields: BLCParamFields) {
    this.distanceSwitch = fields.distanceSwitch;
    this.distanceUnit = fields.distanceUnit;
    this.velocity = fields.velocity;
    this.bulletWt = fields.bulletWt;
    this.bulletBC = fields.bulletBC;
    this.scopeHt = fields.scopeHt;
    this.temperature = fields.temperature;
    this.zeroRange = fields.zeroRange;
    this.altitude = fields.altitude;
    this.sharp = fields.sharp;
    this.color = fields.color;
    this.ballisticData = fields.ballisticData;
  }

  /**
   * The record of a decoded reply; undefined when one of the six required members is missing
   * or holds no number, so that a broken reply never replaces good values.
   */
  static fromJson(json: unknown): BLCParam | undefined {
    if (!isRecord(json)) return undefined;
    const required: Partial<Record<(typeof REQUIRED_DECIMALS)[number], number>> = {};
    for (const field of REQUIRED_DECIMALS) {
      const value = decimalFromText(json[BLC_JSON_MEMBERS[field]]);
      if (value === undefined) return undefined;
      required[field] = value;
    }
    return new BLCParam({
      ...(required as Record<(typeof REQUIRED_DECIMALS)[number], number>),
      distanceSwitch: integerOrAbsent(json.DistanceSwitch),
      distanceUnit: integerOrAbsent(json.DistanceUnit),
      bulletBC: numberOrAbsent(json.BulletBC),
      sharp: integerOrAbsent(json.Sharp),
      color: integerOrAbsent(json.Color),
      ballisticData: integerOrAbsent(json.BallisticData),
    });
  }

  /** The record with one field changed. */
  with(field: BLCField, value: number): BLCParam {
    return new BLCParam({ ...this.fields(), [field]: value });
  }

  fields(): BLCParamFields {
    return { ...this };
  }

  /** Every member by its scope name, in the scope's order; absent fields are null. */
  toJson(): Record<string, number | null> {
    const json: Record<string, number | null> = {};
    for (const [field, name] of Object.entries(BLC_JSON_MEMBERS) as [BLCField, string][]) {
      json[name] = this[field] ?? null;
    }
    return json;
  }

  toString(): string {
    const d = (value: number | undefined) => fieldText(value, true);
    const i = (value: number | undefined) => fieldText(value, false);
    return (
      `BLCParam {distanceSwitch: ${i(this.distanceSwitch)}, distanceUnit: ${i(this.distanceUnit)}` +
      `, BallisticData: ${i(this.ballisticData)}, velocity: ${d(this.velocity)}` +
      `, bulletWt: ${d(this.bulletWt)}, bulletBC: ${d(this.bulletBC)}` +
      `, scopeHt: ${d(this.scopeHt)}, temperature: ${d(this.temperature)}` +
      `, zeroRange: ${d(this.zeroRange)}, altitude: ${d(this.altitude)}` +
      `, color: ${i(this.color)}, sharp: ${i(this.sharp)}}`
    );
  }
}
