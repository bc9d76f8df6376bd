import type { FontSource } from 'expo-font';

import type { FaceFiles } from './fontFaces';

/**
 * Devices draw a face that is not loaded yet in the system font and never swap it in afterwards, so the first
 * screen waits for the faces. Browsers have their own file, `fontLoading.web.ts`.
 */
export const fontsGateFirstRender = true;

/** The sources handed to the font loader: each text face's one file, and the icon faces. */
export function fontSources(
  textFaces: Readonly<Record<string, FaceFiles>>,
  iconFaces: Readonly<Record<string, FontSource>>,
): Record<string, FontSource> {
  const sources: Record<string, FontSource> = {};
  for (const [family, files] of Object.entries(textFaces)) sources[family] = files.main;
  return { ...sources, ...iconFaces };
}

/** Devices register faces through the font loader alone: nothing to declare beside it. */
export function declareFontFaces(_faces: Readonly<Record<string, FaceFiles>>): void {}
