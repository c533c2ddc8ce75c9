// The drop table of a ballistic profile: for each range step the bullet's drop and its drift in
// a crosswind, as a length and as an angle (MOA, MIL), with its velocity, energy and time of
// flight, in the profile's units. Computed here from the profile's values, not by the scope.
import type { BallisticFields } from '../device/scopeRecords';
import type { DragModel } from './dragTables';
import { type Shot, trajectory } from './pointMass';

export const TABLE_STEPS = [25, 50, 100] as const;
export type TableStep = (typeof TABLE_STEPS)[number];
export const TABLE_END = 1000;
export const DEFAULT_STEP: TableStep = 100;
/** km/h in metric, mph in imperial. */
export const DEFAULT_WIND = 10;
export const MAX_WIND = 150;

export interface DropTableSettings {
  step: TableStep;
  /** Crosswind from the left, km/h (metric) or mph (imperial). */
  wind: number;
  drag: DragModel;
}

export interface DropRow {
  /** In m or yd. */
  range: number;
  /** Below the line of sight is negative; cm or in. */
  drop: number;
  dropMoa: number;
  dropMil: number;
  /** Right is positive; cm or in. */
  drift: number;
  driftMoa: number;
  driftMil: number;
  /** m/s or ft/s. */
  velocity: number;
  /** J or ft·lbf. */
  energy: number;
  seconds: number;
}

const YARD = 0.9144;
const INCH = 0.0254;
const FOOT = 0.3048;
const FOOT_POUND = 1.3558179483;
const MILE = 1609.344;
const RADIAN_TO_MOA = (180 * 60) / Math.PI;

/** The ranges of the table, in the profile's unit. */
export function tableRanges(step: TableStep): number[] {
  const ranges: number[] = [];
  for (let range = step; range <= TABLE_END; range += step) ranges.push(range);
  return ranges;
}

/** The shot the profile describes, in SI units; undefined when it lacks a value it needs. */
export function shotOf(fields: BallisticFields, settings: DropTableSettings): Shot | undefined {
  const { velocity, bulletWt, bulletBC, scopeHt, zeroRange, temperature, altitude } = fields;
  if (bulletBC === undefined || !(bulletBC > 0) || !(velocity > 0)) return undefined;
  const imperial = fields.distanceUnit === 1;
  const wind = Math.min(Math.max(settings.wind, -MAX_WIND), MAX_WIND);
  return {
    velocity,
    bc: bulletBC,
    drag: settings.drag,
    massGrams: Math.max(0, bulletWt),
    sightHeight: scopeHt / 1000,
    zeroRange,
    temperatureC: temperature,
    altitude,
    crosswind: imperial ? (wind * MILE) / 3600 : wind / 3.6,
  };
}

/** The table's rows, one per range the bullet reaches; empty when the profile cannot say. */
export function dropTable(fields: BallisticFields, settings: DropTableSettings): DropRow[] {
  const shot = shotOf(fields, settings);
  if (shot === undefined) return [];
  const imperial = fields.distanceUnit === 1;
  const unit = imperial ? YARD : 1;
  const ranges = tableRanges(settings.step);
  return trajectory(
    shot,
    ranges.map((range) => range * unit),
  ).map((point, index) => {
    const length = (metres: number) => (imperial ? metres / INCH : metres * 100);
    const angle = (metres: number) => Math.atan2(metres, point.range);
    return {
      range: ranges[index],
      drop: length(point.path),
      dropMoa: angle(point.path) * RADIAN_TO_MOA,
      dropMil: angle(point.path) * 1000,
      drift: length(point.drift),
      driftMoa: angle(point.drift) * RADIAN_TO_MOA,
      driftMil: angle(point.drift) * 1000,
      velocity: imperial ? point.velocity / FOOT : point.velocity,
      energy: imperial ? point.energyJ / FOOT_POUND : point.energyJ,
      seconds: point.time,
    };
  });
}
