/*
 * Checks the drop table against the solver beneath it, so the tests cover unit conversion, row
 * ranges and the refusal of incomplete profiles more than the ballistics. The expected figures
 * come from calling the solver directly with inputs converted by hand to SI, then scaling its
 * answer to the table's units. Two profiles with the same stored values feed both paths and differ
 * only in their unit flag.
 */
import type { BallisticFields } from '../device/scopeRecords';
import { dropTable, type DropTableSettings, tableRanges } from './dropTable';
import { trajectory } from './pointMass';

const metric: BallisticFields = {
  distanceUnit: 0,
  velocity: 820,
  bulletWt: 10.9,
  bulletBC: 0.45,
  scopeHt: 45,
  zeroRange: 100,
  temperature: 15,
  altitude: 0,
};
/**
 * Velocity stays 820 m/s and the zero stays 100 m here, because shotOf reads those fields as
 * metric whatever the flag says.
 */
const imperial: BallisticFields = { ...metric, distanceUnit: 1 };
const settings: DropTableSettings = { step: 100, wind: 10, drag: 'G1' };

/** The solver's own answer for the metric profile at one range (m) in one crosswind (m/s). */
function solvedAt(range: number, crosswind: number) {
  const [solved] = trajectory(
    {
      velocity: 820,
      bc: 0.45,
      drag: 'G1',
      massGrams: 10.9,
      sightHeight: 0.045,
      zeroRange: 100,
      temperatureC: 15,
      altitude: 0,
      crosswind,
    },
    [range],
  );
  return solved;
}

test.each([
  [25, 40, 25],
  [50, 20, 50],
  [100, 10, 100],
] as const)('a step of %i gives %i rows from %i to 1,000', (step, count, first) => {
  const ranges = tableRanges(step);
  expect([ranges.length, ranges[0], ranges[ranges.length - 1]]).toEqual([count, first, 1000]);
  // This holds only if the bullet gets to 1,000 m, since the solver leaves out ranges it does not
  // reach.
  expect(dropTable(metric, { ...settings, step }).map((row) => row.range)).toEqual(ranges);
});

test('metric rows are in m, cm, m/s and J; the zero range is on the line of sight', () => {
  const rows = dropTable(metric, settings);
  const solved = solvedAt(500, 10 / 3.6);
  const row = rows.find((candidate) => candidate.range === 500)!;
  expect(row.drop).toBeCloseTo(solved.path * 100, 6);
  expect(row.drift).toBeCloseTo(solved.drift * 100, 6);
  expect(row.velocity).toBeCloseTo(solved.velocity, 6);
  expect(row.energy).toBeCloseTo(solved.energyJ, 6);
  // The first row is the 100 m zero; zeroAngle aims for a miss under 0.00001 m, which is 0.001 cm.
  expect(Math.abs(rows[0].drop)).toBeLessThan(0.01);
  // 1 MIL is 10 cm at 100 m; 1 MOA 2.9 cm.
  expect(row.dropMil).toBeCloseTo((row.drop / 500) * 10, 2);
  // One radian is about 3437.7 MOA or 1000 MIL, so the ratio is the same at every range.
  expect(row.dropMoa / row.dropMil).toBeCloseTo(3.4377, 3);
});

test('imperial rows are in yd, in, ft/s and ft·lbf, with the wind in mph', () => {
  const yards = dropTable(imperial, settings);
  const metres = dropTable(metric, settings);
  const at300 = yards.find((row) => row.range === 300)!;
  const solved = solvedAt(300 * 0.9144, (10 * 1609.344) / 3600);
  expect(at300.drop).toBeCloseTo(solved.path / 0.0254, 6);
  expect(at300.velocity).toBeCloseTo(solved.velocity / 0.3048, 6);
  expect(at300.energy).toBeCloseTo(solved.energyJ / 1.3558179483, 6);
  // 10 mph blows harder than 10 km/h: more drift at a shorter range.
  const metric300 = metres.find((row) => row.range === 300)!;
  expect(at300.drift * 2.54).toBeGreaterThan(metric300.drift);
});

test('G7 for the same coefficient loses less speed than G1', () => {
  const g1 = dropTable(metric, settings);
  const g7 = dropTable(metric, { ...settings, drag: 'G7' });
  // With a step of 100, index 9 is the 1,000 m row.
  expect(g7[9].velocity).toBeGreaterThan(g1[9].velocity);
});

test.each([
  ['no BC', { bulletBC: undefined }],
  ['a BC of 0', { bulletBC: 0 }],
  ['no velocity', { velocity: 0 }],
])('a profile with %s gives no table', (_, broken) => {
  expect(dropTable({ ...metric, ...broken }, settings)).toEqual([]);
});
