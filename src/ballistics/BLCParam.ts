// The ballistic record of the scope's active profile, always in metric units, as the scope
// sends it (a JSON text) and takes it back (named members).
import {
  ballisticFieldsOf,
  ballisticMembers,
  decimalText,
  type BallisticField,
  type BallisticFields,
} from '../device/scopeRecords';

export type BLCField = BallisticField;

function fieldText(value: number | undefined, decimal: boolean): string {
  if (value === undefined) return 'null';
  return decimal ? decimalText(value) : String(value);
}

export class BLCParam implements BallisticFields {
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

  constructor(fields: BallisticFields) {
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
    const fields = ballisticFieldsOf(json);
    return fields === undefined ? undefined : new BLCParam(fields);
  }

  /** The record with one field changed. */
  with(field: BLCField, value: number): BLCParam {
    return new BLCParam({ ...this.fields(), [field]: value });
  }

  fields(): BallisticFields {
    return { ...this };
  }

  /** Every member by its scope name, in the scope's order; absent fields are null. */
  toJson(): Record<string, number | null> {
    return ballisticMembers(this);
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
