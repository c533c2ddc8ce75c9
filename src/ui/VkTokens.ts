// The app's spacing and type sizes, named, so that pages share one scale instead of literals.

/** Margins, paddings and gaps. The two half steps (6, 20) are used by many pages, not once. */
export const VkSpace = {
  xxs: 2,
  xs: 4,
  /** Between xs and s: the short padding of text buttons, the gap beside a label. */
  xsPlus: 6,
  s: 8,
  sm: 10,
  m: 12,
  l: 16,
  /** Between l and xl: page and card margins that want a little more room than l. */
  lPlus: 20,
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
