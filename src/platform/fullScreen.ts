// The live view's full-screen button. On a phone the picture fills the screen by turning it:
// a portrait screen is held in landscape, a landscape one back in portrait.
import { forceOrientation } from './orientation';

export function toggleFullScreen(landscapeNow: boolean): void {
  forceOrientation(!landscapeNow);
}
