import { Dimensions, Platform, useWindowDimensions } from 'react-native';

import { systemFontScale } from './systemFontScale';

/** Design sizes are given for a window of this size. */
export const designWidth = 828;
export const designHeight = 1792;

/** The current window width, read afresh on every call. */
export function ScreenWidth(): number {
  return Dimensions.get('window').width;
}

/** The current window height, read afresh on every call. */
export function ScreenHeight(): number {
  return Dimensions.get('window').height;
}

/** A font size scaled by the window height and the system text size; not rounded. */
export function ScaleFont(size: number): number {
  return (ScreenHeight() / designHeight) * size * systemFontScale();
}

/** A vertical size scaled by the window height, to the nearest whole unit (halves upward). */
export function ScaleHeight(size: number): number {
  return Math.round((ScreenHeight() / designHeight) * size);
}

/** A horizontal size scaled by the window width, to the nearest whole unit (halves upward). */
export function ScaleWidth(size: number): number {
  return Math.round((ScreenWidth() / designWidth) * size);
}

/** iOS draws the same point size smaller, so its texts are set a fifth larger. Does not read the window. */
export function ScaleFontSize(size: number): number {
  // eslint-disable-next-line no-restricted-syntax -- iOS scales texts apart from every other platform, the browser included
  return Platform.OS === 'ios' ? size * 1.2 : size;
}

/**
 * Call at the top of a view that uses the size helpers: it re-renders the view whenever the window size or the system
 * font scale changes, so the helpers are evaluated again with the new values.
 */
export function useWindowScale(): { width: number; height: number; fontScale: number } {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}

/** Below this, body text stops being readable on a phone held at arm's length; no text is drawn smaller. */
export const minReadableFontSize = 12;

/**
 * A text size that follows the window's width and the user's text size, never below the readable minimum. Unlike
 * `ScaleFont`, which reads the height, it keeps a short phone (320 × 568) from shrinking card titles below its
 * chips, and lets a larger text setting win over a small screen.
 */
export function ScaleText(size: number, minimum: number = minReadableFontSize): number {
  const scale = systemFontScale();
  return Math.max(minimum * scale, (ScreenWidth() / designWidth) * size * scale);
}
