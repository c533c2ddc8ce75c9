/*
 * Checks the alpha byte: 0.5 × 255 truncates to 127, 7f; out-of-range opacities clamp.
 */
import { VkColors } from './VkColors';

test.each([
  [0.6, '#16161699'],
  [0, '#16161600'],
  [1, '#161616ff'],
  [0.5, '#1616167f'],
  [1.5, '#161616ff'],
  [-1, '#16161600'],
])('hexColor(%d) is dark grey 22 at %s', (opacity, colour) => {
  expect(VkColors.hexColor(opacity)).toBe(colour);
});
