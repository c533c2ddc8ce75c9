// A point-mass trajectory: the bullet as a point under gravity and the drag of its reference
// projectile (G1 or G7) scaled by its ballistic coefficient, in the air of the given temperature
// and altitude, with a crosswind. Fourth-order Runge-Kutta in time; SI units throughout.
import { DRAG_TABLES, type DragModel } from './dragTables';

export interface Shot {
  /** Muzzle velocity, m/s. */
  velocity: number;
  /** Ballistic coefficient, lb/in², of the drag model's reference projectile. */
  bc: number;
  drag: DragModel;
  /** Bullet mass, g; only the energy needs it. */
  massGrams: number;
  /** Line of sight above the bore's axis, m. */
  sightHeight: number;
  /** Where the line of sight crosses the trajectory, m; below 1 m the bore is held level. */
  zeroRange: number;
  temperatureC: number;
  altitude: number;
  /** Wind across the line of fire, left to right, m/s. */
  crosswind: number;
}

export interface TrajectoryPoint {
  range: number;
  /** Height of the bullet above the line of sight, m (negative: below). */
  path: number;
  /** Sideways distance from the line of sight, m (positive: to the right). */
  drift: number;
  velocity: number;
  energyJ: number;
  time: number;
}

const GRAVITY = 9.80665;
/** π/8 × standard air density ÷ 144 in²/ft², turned from 1/ft into 1/m. */
const DRAG_CONSTANT = (Math.PI / 8) * (0.0764742 / 144) * (1 / 0.3048);
const SEA_LEVEL_PA = 101_325;
const STANDARD_KELVIN = 288.15;
const STEP_S = 0.0005;
/** A bullet slower than this, or longer in flight, has no row further on. */
const SLOWEST = 30;
const LONGEST_S = 15;

/** The air's density relative to the standard's and its speed of sound, m/s. */
function air(temperatureC: number, altitude: number) {
  const kelvin = temperatureC + 273.15;
  const pressure = SEA_LEVEL_PA * (1 - 2.25577e-5 * altitude) ** 5.25588;
  return {
    density: (pressure / SEA_LEVEL_PA) * (STANDARD_KELVIN / kelvin),
    sound: 20.0468 * Math.sqrt(kelvin),
  };
}

function dragCoefficient(table: readonly (readonly [number, number])[], mach: number): number {
  if (mach <= table[0][0]) return table[0][1];
  const last = table[table.length - 1];
  if (mach >= last[0]) return last[1];
  let low = 0;
  let high = table.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (table[middle][0] <= mach) low = middle;
    else high = middle;
  }
  const [m0, c0] = table[low];
  const [m1, c1] = table[high];
  return c0 + ((c1 - c0) * (mach - m0)) / (m1 - m0);
}

type State = [x: number, y: number, z: number, vx: number, vy: number, vz: number];

/** Flies the bullet at `angle` (radians above the line of sight) and reports at each range. */
function fly(shot: Shot, angle: number, ranges: readonly number[]): TrajectoryPoint[] {
  const table = DRAG_TABLES[shot.drag];
  const { density, sound } = air(shot.temperatureC, shot.altitude);
  const factor = (DRAG_CONSTANT * density) / shot.bc;
  const wind = shot.crosswind;
  const rate = (s: State): State => {
    const rx = s[3];
    const ry = s[4];
    const rz = s[5] - wind;
    const speed = Math.sqrt(rx * rx + ry * ry + rz * rz);
    const k = factor * dragCoefficient(table, speed / sound) * speed;
    return [s[3], s[4], s[5], -k * rx, -k * ry - GRAVITY, -k * rz];
  };
  const along = (s: State, d: State, h: number): State =>
    s.map((value, i) => value + d[i] * h) as State;

  const points: TrajectoryPoint[] = [];
  let state: State = [
    0,
    -shot.sightHeight,
    0,
    shot.velocity * Math.cos(angle),
    shot.velocity * Math.sin(angle),
    0,
  ];
  let time = 0;
  let next = 0;
  while (next < ranges.length && ranges[next] <= 0) {
    points.push(pointAt(shot, state, state, 0, time, 0));
    next += 1;
  }
  while (next < ranges.length && time < LONGEST_S) {
    const k1 = rate(state);
    const k2 = rate(along(state, k1, STEP_S / 2));
    const k3 = rate(along(state, k2, STEP_S / 2));
    const k4 = rate(along(state, k3, STEP_S));
    const after = state.map(
      (value, i) => value + (STEP_S / 6) * (k1[i] + 2 * k2[i] + 2 * k3[i] + k4[i]),
    ) as State;
    while (next < ranges.length && after[0] >= ranges[next]) {
      const share = (ranges[next] - state[0]) / (after[0] - state[0]);
      points.push(pointAt(shot, state, after, share, time, ranges[next]));
      next += 1;
    }
    state = after;
    time += STEP_S;
    if (Math.hypot(state[3], state[4], state[5]) < SLOWEST) break;
  }
  return points;
}

/** The point at `range`, `share` of the way through one step from `from` to `to`. */
function pointAt(
  shot: Shot,
  from: State,
  to: State,
  share: number,
  time: number,
  range: number,
): TrajectoryPoint {
  const at = (i: number) => from[i] + (to[i] - from[i]) * share;
  const velocity = Math.hypot(at(3), at(4), at(5));
  return {
    range,
    // The state's heights are measured from the line of sight.
    path: at(1),
    drift: at(2),
    velocity,
    energyJ: 0.5 * (shot.massGrams / 1000) * velocity * velocity,
    time: time + STEP_S * share,
  };
}

/** The bore's angle above the line of sight that puts the bullet on it at the zero range. */
export function zeroAngle(shot: Shot): number {
  if (!(shot.zeroRange >= 1)) return 0;
  const calm = { ...shot, crosswind: 0 };
  let angle = Math.atan2(shot.sightHeight, shot.zeroRange);
  for (let round = 0; round < 20; round += 1) {
    const [point] = fly(calm, angle, [shot.zeroRange]);
    // Out of reach: no angle found; the bore stays where it is.
    if (point === undefined) return angle;
    const miss = point.path;
    if (Math.abs(miss) < 1e-5) break;
    angle -= Math.atan2(miss, shot.zeroRange);
  }
  return angle;
}

/**
 * The trajectory at the given ranges (m, ascending), with the bore zeroed at the shot's zero
 * range unless `angle` is given. Ranges the bullet does not reach have no point.
 */
export function trajectory(
  shot: Shot,
  ranges: readonly number[],
  angle?: number,
): TrajectoryPoint[] {
  if (!(shot.velocity > 0) || !(shot.bc > 0) || !(shot.massGrams >= 0)) return [];
  return fly(shot, angle ?? zeroAngle(shot), ranges);
}
