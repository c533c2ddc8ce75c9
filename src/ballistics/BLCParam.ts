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

/** A class whose instances carry a record's fields as their own members. */
const BallisticRecord = class {
  constructor(fields: BallisticFields) {
    Object.assign(this, fields);
  }
} as new (fields: BallisticFields) => BallisticFields;

export class BLCParam extends BallisticRecord {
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
