/**
 * The gaps between and around blocks, in layout units. Views that are restyled take their margins and paddings from
 * here, so that related blocks keep related distances instead of each file's own numbers.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The smallest side of anything a finger presses. */
export const minTouchTarget = 44;
