import { FontDisplay, type FontSource } from 'expo-font';

/**
 * Browsers swap a face in when it arrives, so the first screen does not wait for the font files: texts draw in the
 * fallback face and take theirs when it has loaded; glyphs stay invisible for the short while their face is
 * loading (a fallback face would draw them as boxes or stray letters).
 */
export const fontsGateFirstDraw = false;

function withDisplay(faces: Record<string, FontSource>, display: FontDisplay): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(faces).map(([name, source]) => [
      name,
      typeof source === 'number' || typeof source === 'string' ? { uri: source, display } : source,
    ]),
  );
}

/** Text faces swap in, icon faces block their glyphs until loaded. */
export function fontSources(
  textFaces: Record<string, FontSource>,
  iconFaces: Record<string, FontSource>,
): Record<string, FontSource> {
  return { ...withDisplay(textFaces, FontDisplay.SWAP), ...withDisplay(iconFaces, FontDisplay.BLOCK) };
}
