// The fixed conversions between the record's metric values and the imperial ones shown, and
// the precision each parameter is stored with.
import { BLCType, type NumericBLCType } from './BLCType';

/** Rounds to `places` decimals: the nearest integer of value × 10^places, halves away from zero. */
export function roundTo(value: number, places: number): number {
  const power = 10 ** places;
  const scaled = value * power;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / power + 0; // never -0
}

interface Conversion {
  readonly toMetric: (imperial: number) => number;
  readonly toImperial: (metric: number) => number;
  readonly storedPlaces: number;
}

const same = (value: number) => value;

const CONVERSIONS: Readonly<Record<NumericBLCType, Conversion>> = {
  [BLCType.velocity]: {
    toMetric: (v) => v * 0.3048,
    toImperial: (v) => v / 0.3048,
    storedPlaces: 2,
  },
  [BLCType.bulletWt]: {
    toMetric: (v) => v / 15.432,
    toImperial: (v) => v * 15.432,
    storedPlaces: 3,
  },
  [BLCType.bulletBC]: { toMetric: same, toImperial: same, storedPlaces: 3 },
  [BLCType.scopeHt]: { toMetric: (v) => v * 25.4, toImperial: (v) => v / 25.4, storedPlaces: 2 },
  [BLCType.zeroRange]: {
    toMetric: (v) => v * 0.914,
    toImperial: (v) => v / 0.914,
    storedPlaces: 2,
  },
  [BLCType.altitude]: {
    toMetric: (v) => v * 0.3048,
    toImperial: (v) => v / 0.3048,
    storedPlaces: 2,
  },
  [BLCType.temperature]: {
    toMetric: (v) => ((v - 32) * 5) / 9,
    toImperial: (v) => (v * 9) / 5 + 32,
    storedPlaces: 0,
  },
};

/** A stored (metric) value as shown in the chosen units, unrounded. */
export function shownValue(type: NumericBLCType, metric: number, imperial: boolean): number {
  return imperial ? CONVERSIONS[type].toImperial(metric) : metric;
}

/** A shown value as it is stored: converted to metric when imperial, rounded to its precision. */
export function storedValue(type: NumericBLCType, shown: number, imperial: boolean): number {
  const { toMetric, storedPlaces } = CONVERSIONS[type];
  return roundTo(imperial ? toMetric(shown) : shown, storedPlaces);
}
