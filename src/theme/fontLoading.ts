import type { FontSource } from 'expo-font';

/**
 * Devices draw a face that is not loaded yet in the system font and never swap it in afterwards, so the first
 * screen waits for the faces. Browsers have their own file, `fontLoading.web.ts`.
 */
export const fontsGateFirstDraw = true;

/** The sources handed to the font loader: the text and icon faces as they are. */
export function fontSources(
  textFaces: Record<string, FontSource>,
  iconFaces: Record<string, FontSource>,
): Record<string, FontSource> {
  return { ...textFaces, ...iconFaces };
}

/** Devices register faces through the font loader alone: nothing to declare beside it. */
export function declareFontFaces(_faces: Record<string, FontSource>): void {}
