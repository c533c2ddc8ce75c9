// The SA256 scope's digital zoom: a factor of 1, 2, 4, 8 or 16, one step per tap.

export const MIN_ZOOM_FACTOR = 1;
export const MAX_ZOOM_FACTOR = 16;

/** The factor after one step in or out (halving rounds down), kept within 1..16. */
export function nextZoomFactor(factor: number, zoomIn: boolean): number {
  const stepped = zoomIn ? factor * 2 : Math.floor(factor / 2);
  return Math.min(MAX_ZOOM_FACTOR, Math.max(MIN_ZOOM_FACTOR, stepped));
}
