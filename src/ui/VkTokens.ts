// The app's spacing and type sizes, named, so that pages share one scale instead of literals.

/** Margins, paddings and gaps. */
export const VkSpace = {
  xxs: 2,
  xs: 4,
  s: 8,
  sm: 10,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Font sizes. */
export const VkFontSize = {
  tiny: 10,
  small: 12,
  body: 14,
  text: 15,
  large: 16,
  heading: 18,
  title: 20,
  display: 24,
} as const;
