/*
 * Checks the conversions in both directions and the rounding applied on storing. Shown values stay
 * unrounded, while stored ones are cut to each parameter's own precision, so a round trip need not
 * return the number typed.
 */
import { BLCType } from './BLCType';
import { roundTo, shownValue, storedValue } from './blcUnits';

describe('unit conversion and stored precision', () => {
  test.each([
    ['300 m/s shown in f/s', () => shownValue(BLCType.velocity, 300, true), 984.251968503937],
    ['1000 f/s stored', () => storedValue(BLCType.velocity, 1000, true), 304.8],
    [
      '4272 f/s stored (the imperial limit)',
      () => storedValue(BLCType.velocity, 4272, true),
      1302.11,
    ],
    ['100 °F stored', () => storedValue(BLCType.temperature, 100, true), 38],
    ['38 °C shown in °F', () => shownValue(BLCType.temperature, 38, true), 100.4],
    ['150 gr stored', () => storedValue(BLCType.bulletWt, 150, true), 9.72],
    ['9.72 g shown in gr', () => shownValue(BLCType.bulletWt, 9.72, true), 149.99904],
    ['2 inch stored', () => storedValue(BLCType.scopeHt, 2, true), 50.8],
    ['100 yds stored', () => storedValue(BLCType.zeroRange, 100, true), 91.4],
    ['1000 ft stored', () => storedValue(BLCType.altitude, 1000, true), 304.8],
    ['BC has no unit', () => storedValue(BLCType.bulletBC, 0.4567, true), 0.457],
    ['metric is only rounded', () => storedValue(BLCType.velocity, 850.456, false), 850.46],
    ['metric shows as stored', () => shownValue(BLCType.scopeHt, 50.8, false), 50.8],
    ['−50 °C stays −50', () => storedValue(BLCType.temperature, -50, false), -50],
  ])('%s', (_case, convert, expected) => {
    // 100 °F is 37.78 °C and is stored as 38, which then shows as 100.4.
    expect(convert()).toBeCloseTo(expected, 9);
  });

  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [37.5, 0, 38],
    [-37.5, 0, -38],
    [1.0005, 3, 1.001],
    [-0.4, 0, 0],
  ])('%d rounded to %d places is %d: halves away from zero', (value, places, expected) => {
    // Math.round alone takes -37.5 to -37, so the negative rows hold only because the sign is set
    // aside before rounding.
    expect(roundTo(value, places)).toBe(expected);
  });

  test('a rounded zero is never negative', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(roundTo(-0.4, 0), 0)).toBe(true);
  });
});
