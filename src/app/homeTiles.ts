// How large the main page's tiles stand: phone size up to a short side of 412, then growing with
// the screen (a tablet's tiles about twice as large), so that they do not sit small in its middle.
import { VkFontSize } from '../ui/VkTokens';

const PHONE_SIDE = 412;
const MAX_SCALE = 2;
/** A tile's widest, its icon and its label on a phone. */
const PHONE_TILE = { maxWidth: 104, icon: 50, label: VkFontSize.small } as const;

export interface HomeTileSize {
  /** The widest a tile grows. */
  maxWidth: number;
  icon: number;
  label: number;
}

export function homeTileSize(shortSide: number): HomeTileSize {
  const scale = Math.min(MAX_SCALE, Math.max(1, shortSide / PHONE_SIDE));
  return {
    maxWidth: Math.round(PHONE_TILE.maxWidth * scale),
    icon: Math.round(PHONE_TILE.icon * scale),
    label: Math.round(PHONE_TILE.label * scale),
  };
}
