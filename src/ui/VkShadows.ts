// The raised surfaces of the app: Android draws `elevation`, the web and iOS the shadow members.
// The shade is black in both palettes.
import { dayColors } from './palettes';

function shadow(elevation: number, opacity: number, radius: number, offsetY: number) {
  return {
    elevation,
    shadowColor: dayColors.black,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
  };
}

export const VkShadows = {
  dialog: shadow(24, 0.3, 16, 8),
  notice: shadow(6, 0.25, 8, 3),
  button: shadow(3, 0.3, 3, 2),
} as const;
