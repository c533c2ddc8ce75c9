// The editable ballistic parameters; a member's value is its index in the scope's order.
export enum BLCType {
  ballisticMode,
  velocity,
  bulletWt,
  bulletBC,
  scopeHt,
  zeroRange,
  altitude,
  temperature,
  color,
  sharp,
  distanceSwitch,
  distanceUnit,
}

/** "BLCType.velocity", as the debug log writes a parameter. */
export function blcTypeText(type: BLCType): string {
  return `BLCType.${BLCType[type]}`;
}

/** The seven numeric parameters, edited with sliders and dials. */
export const NUMERIC_BLC_TYPES = [
  BLCType.velocity,
  BLCType.bulletWt,
  BLCType.bulletBC,
  BLCType.scopeHt,
  BLCType.zeroRange,
  BLCType.altitude,
  BLCType.temperature,
] as const;

export type NumericBLCType = (typeof NUMERIC_BLC_TYPES)[number];

export function isNumericBLCType(type: BLCType): type is NumericBLCType {
  return (NUMERIC_BLC_TYPES as readonly BLCType[]).includes(type);
}
