// What the ballistic editors share that is not drawing: decimals shown, typed numbers, the
// slider's steps and the dial's geometry.
import { BLCType, type NumericBLCType } from './BLCType';

/** Decimals of a linear slider's text field: whole metres per second, else hundredths. */
export function sliderDecimals(type: NumericBLCType): number {
  return type === BLCType.velocity ? 0 : 2;
}

/** Decimals of a dial's texts: thousandths for BC, hundredths for weight, whole otherwise. */
export function dialDecimals(type: NumericBLCType): number {
  if (type === BLCType.bulletBC) return 3;
  if (type === BLCType.bulletWt) return 2;
  return 0;
}

/** One press of a dial's plus or minus button, in the units shown. */
export function dialStep(type: NumericBLCType): number {
  if (type === BLCType.bulletBC) return 0.001;
  if (type === BLCType.bulletWt) return 0.01;
  return 1;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed decimal ("850", "-40", "0.45", ".5"); undefined for anything else, empty included. */
export function parseTypedNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export const SLIDER_DIVISIONS = 1000;

/** A screen reader's way to move a slider or a dial by one step. */
export const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export function adjustSign(actionName: string): number {
  if (actionName === 'increment') return 1;
  return actionName === 'decrement' ? -1 : 0;
}

/** The slider value at `fraction` (0 to 1) of its track, on one of its 1000 equal steps. */
export function sliderValue(fraction: number, min: number, max: number): number {
  const step = Math.round(clamp(fraction, 0, 1) * SLIDER_DIVISIONS);
  return min + ((max - min) * step) / SLIDER_DIVISIONS;
}

export function fractionOf(value: number, min: number, max: number): number {
  return max > min ? clamp((value - min) / (max - min), 0, 1) : 0;
}

// The dial's arc: 240° clockwise from 150° (lower left, over the top, to lower right), in screen
// angles (0° to the right, growing clockwise since y grows downwards).
export const DIAL_START_DEG = 150;
export const DIAL_SWEEP_DEG = 240;

/** The screen angle (degrees) of the point at `fraction` of the arc. */
export function dialAngle(fraction: number): number {
  return DIAL_START_DEG + DIAL_SWEEP_DEG * clamp(fraction, 0, 1);
}

/** The point at `angle` degrees on a circle around (cx, cy). */
export function pointAt(cx: number, cy: number, radius: number, angle: number) {
  const radians = (angle * Math.PI) / 180;
  return { x: cx + radius * Math.cos(radians), y: cy + radius * Math.sin(radians) };
}

/**
 * The fraction of the arc under a finger at (dx, dy) from the dial's centre. In the gap below
 * the centre the dial stays at the end the finger is nearer to, so it never jumps across.
 */
export function dialFractionAt(dx: number, dy: number): number {
  const angle = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
  const along = (angle - DIAL_START_DEG + 360) % 360;
  if (along <= DIAL_SWEEP_DEG) return along / DIAL_SWEEP_DEG;
  return along < DIAL_SWEEP_DEG + (360 - DIAL_SWEEP_DEG) / 2 ? 1 : 0;
}

/** An SVG arc path from `fromAngle` to `toAngle` (clockwise) around (cx, cy). */
export function arcPath(
  cx: number,
  cy: number,
  radius: number,
  fromAngle: number,
  toAngle: number,
) {
  const start = pointAt(cx, cy, radius, fromAngle);
  const end = pointAt(cx, cy, radius, toAngle);
  const large = toAngle - fromAngle > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${large} 1 ${end.x} ${end.y}`;
}

/** What a drag remembers between its movements: where it started and where it is. */
export class DragMemo {
  private start = 0;
  private last = 0;
  private length = 0;

  /** The length of the track the drag moves along, in pixels. */
  measure(length: number): number {
    this.length = length;
    return length;
  }

  /** The fraction of the track that a movement of `distance` pixels stands for. */
  share(distance: number): number {
    return this.length > 0 ? distance / this.length : 0;
  }

  begin(fraction: number): void {
    this.start = fraction;
  }

  get startFraction(): number {
    return this.start;
  }

  track(value: number): number {
    this.last = value;
    return value;
  }

  get lastValue(): number {
    return this.last;
  }
}
