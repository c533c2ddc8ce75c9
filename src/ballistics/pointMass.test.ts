import { type Shot, trajectory, zeroAngle } from './pointMass';

const YARD = 0.9144;
const INCH = 0.0254;
const FPS = 0.3048;

const standardAir = { temperatureC: 15, altitude: 0, crosswind: 0 };

/** The Python solver's .308 bullet: fired with each drag model in turn. */
const bullet168 = {
  ...standardAir,
  bc: 0.223,
  velocity: 2750 * FPS,
  massGrams: 168 / 15.432,
  sightHeight: 2 * INCH,
  zeroRange: 100 * YARD,
};

interface Reference {
  yards: number;
  /** Height above the line of sight, in. */
  path?: number;
  fps: number;
  seconds?: number;
}

/**
 * Trajectories published with other point-mass solvers, in their own units: a G1 bullet zeroed
 * at 100 yd (a Swift solver's test table), and the two .308 bullets of a Python solver's tests,
 * fired at a bore angle of 1.228 mrad: every row they publish within 600 m.
 */
const REFERENCES: {
  name: string;
  shot: Shot;
  angle?: number;
  rows: Reference[];
}[] = [
  {
    name: 'G1 0.414, 3300 ft/s, 1.8 in, zero 100 yd',
    shot: {
      ...standardAir,
      drag: 'G1',
      bc: 0.414,
      velocity: 3300 * FPS,
      massGrams: 7.776,
      sightHeight: 1.8 * INCH,
      zeroRange: 100 * YARD,
    },
    rows: [
      { yards: 100, path: 0, fps: 3055 },
      { yards: 200, path: -1.94, fps: 2824 },
      { yards: 300, path: -8.25, fps: 2605 },
      { yards: 400, path: -19.7, fps: 2395 },
      { yards: 500, path: -37.23, fps: 2196 },
    ],
  },
  {
    name: 'G7 0.223, 2750 ft/s, 2 in, 168 gr',
    shot: { ...bullet168, drag: 'G7' },
    angle: 0.001228,
    rows: [
      { yards: 100, path: 0, fps: 2544.3, seconds: 0.113 },
      { yards: 500, path: -56.3, fps: 1810.7, seconds: 0.673 },
    ],
  },
  {
    // Its drop at 500 yd is a bore angle zeroed for the G7 bullet: only speed and time here.
    name: 'G1 0.223, 2750 ft/s, 2 in, 168 gr',
    shot: { ...bullet168, drag: 'G1' },
    angle: 0.001228,
    rows: [
      { yards: 100, fps: 2351.2, seconds: 0.118 },
      { yards: 500, fps: 1169.1, seconds: 0.857 },
    ],
  },
];

/** Within 1 %, or within the reference's own rounding where that is wider (0.00 in at 100 yd). */
function within(value: number, reference: number, places: number): void {
  const allowed = Math.max(Math.abs(reference) * 0.01, 0.5 * 10 ** -places + 1e-9);
  expect(Math.abs(value - reference)).toBeLessThanOrEqual(allowed);
}

describe.each(REFERENCES)('$name', ({ shot, angle, rows }) => {
  const points = trajectory(
    shot,
    rows.map((row) => row.yards * YARD),
    angle,
  );

  test.each(rows)('at $yards yd: path and velocity within 1 %', (row) => {
    const point = points.find((candidate) => Math.abs(candidate.range - row.yards * YARD) < 1e-9);
    expect(point).toBeDefined();
    within(point!.velocity / FPS, row.fps, 1);
    if (row.path !== undefined) within(point!.path / INCH, row.path, 2);
    if (row.seconds !== undefined) within(point!.time, row.seconds, 3);
  });
});

describe('the shot itself', () => {
  const shot: Shot = {
    drag: 'G7',
    bc: 0.25,
    velocity: 800,
    massGrams: 10,
    sightHeight: 0.05,
    zeroRange: 100,
    temperatureC: 15,
    altitude: 0,
    crosswind: 0,
  };

  test('starts below the line of sight by the sight height and crosses it at the zero range', () => {
    const [muzzle, zero] = trajectory(shot, [0, 100]);
    expect(muzzle.path).toBeCloseTo(-0.05, 6);
    expect(muzzle.energyJ).toBeCloseTo(0.5 * 0.01 * 800 * 800, 6);
    expect(Math.abs(zero.path)).toBeLessThan(1e-4);
  });

  test('a crosswind from the left drifts the bullet right, growing with the range', () => {
    const points = trajectory({ ...shot, crosswind: 10 / 3.6 }, [100, 300, 600]);
    const drifts = points.map((point) => point.drift);
    expect(drifts[0]).toBeGreaterThan(0);
    expect(drifts[1]).toBeGreaterThan(drifts[0] * 3);
    expect(drifts[2]).toBeGreaterThan(drifts[1] * 2);
    // The wind does not change the zero.
    expect(zeroAngle({ ...shot, crosswind: 5 })).toBe(zeroAngle(shot));
  });

  test.each([
    ['thinner air (2,000 m)', { altitude: 2000 }],
    ['warmer air (40 °C)', { temperatureC: 40 }],
  ])('%s slows the bullet less', (_, air) => {
    const [base] = trajectory(shot, [600]);
    const [thin] = trajectory({ ...shot, ...air }, [600]);
    expect(thin.velocity).toBeGreaterThan(base.velocity);
  });

  test.each([
    ['no velocity', { velocity: 0 }],
    ['no ballistic coefficient', { bc: 0 }],
  ])('%s gives no trajectory', (_, broken) => {
    expect(trajectory({ ...shot, ...broken }, [100])).toEqual([]);
  });

  test('a zero range under 1 m holds the bore level; ranges out of reach have no row', () => {
    expect(zeroAngle({ ...shot, zeroRange: 0 })).toBe(0);
    const slow = trajectory({ ...shot, velocity: 60, bc: 0.01 }, [10, 100_000]);
    expect(slow.map((point) => point.range)).toEqual([10]);
  });
});
