/*
 * Pins down the number rules behind the editors: which typed text counts as a number, how a track
 * fraction lands on a step, and how a point around the dial maps to its arc.
 */
import { dialAngle, dialFractionAt, parseTypedNumber, sliderValue } from './blcEditing';

describe('typed numbers', () => {
  test.each([
    ['850', 850],
    [' -40 ', -40],
    ['0.45', 0.45],
    ['.5', 0.5],
    ['12.', 12],
    ['', undefined],
    ['fast', undefined],
    ['1,5', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['-', undefined],
  ])('"%s" reads as %s', (text, expected) => {
    expect(parseTypedNumber(text)).toBe(expected);
  });
});

describe('the velocity slider: 1000 equal steps between 15.3 and 1302', () => {
  test.each([
    [0, 15.3],
    [1, 1302],
    [0.5, 658.65],
    [0.00049, 15.3],
    [0.0005, 15.3 + 1.2867],
    [-0.2, 15.3],
    [1.3, 1302],
  ])('at %d of the track: %d', (fraction, expected) => {
    // 0.00049 × 1000 rounds to step 0 and 0.0005 × 1000 to step 1; fractions outside 0 to 1 end at
    // a limit.
    expect(sliderValue(fraction, 15.3, 1302)).toBeCloseTo(expected, 9);
  });
});

describe('the dial arc: 240° clockwise from 150°', () => {
  const at = (angle: number) => {
    const radians = (angle * Math.PI) / 180;
    return dialFractionAt(Math.cos(radians) * 50, Math.sin(radians) * 50);
  };
  test.each([
    ['lower left, the start', 150, 0],
    ['left', 180, 30 / 240],
    ['top', 270, 0.5],
    ['right', 0, 210 / 240],
    ['lower right, the end', 30, 1],
    ['in the gap, nearer the end', 60, 1],
    ['in the gap, nearer the start', 120, 0],
  ])('%s (%d°) is %d of the arc', (_where, angle, fraction) => {
    // 60° lies 270° along, before the gap's middle at 300°, so it gives 1; 120° lies 330° along
    // and gives 0.
    expect(at(angle)).toBeCloseTo(fraction, 9);
  });

  test('the arc ends where it is drawn', () => {
    expect(dialAngle(0)).toBe(150);
    expect(dialAngle(0.5)).toBe(270);
    expect(dialAngle(1)).toBe(390);
  });
});
