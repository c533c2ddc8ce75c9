/**
 * Holds the colour the navigation theme uses as its primary.
 */
export const VkColors = {
  theme: '#293048',
} as const;
