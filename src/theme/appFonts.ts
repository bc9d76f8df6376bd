import { useFonts, type FontSource } from 'expo-font';

import { iconFaceFiles, textFaceFiles } from './fontFiles';
import { declareFontFaces, fontSources, fontsGateFirstRender } from './fontLoading';

/**
 * Every family name the font roles return, mapped to its files: open-licensed faces cut to what the app draws
 * (`scripts/fonts.ts`), one file a face on the phones, a Latin part and the rest in a browser.
 */
export const appFonts = textFaceFiles;

/**
 * The icon faces of the glyphs the everyday screens draw (the header's drawer control among them), loaded with the
 * text faces so that no glyph is first drawn as a fallback box. The other sets load their face when first drawn.
 * The families are the names their sets draw with (see `iconSets.ts`).
 */
export const iconFonts: Record<string, FontSource> = {
  FontAwesome: iconFaceFiles.FontAwesome,
  'FontAwesome5Free-Solid': iconFaceFiles['FontAwesome5Free-Solid'],
  'FontAwesome5Free-Regular': iconFaceFiles['FontAwesome5Free-Regular'],
};

/**
 * Loads the app's fonts; true once they are ready, or once loading has failed, in which case the system faces
 * stand in rather than leaving the app blank. The App draws its first screen only when this is true. In a browser
 * it is true at once: each face is fetched when a text first needs it and swaps in as it arrives (see
 * `fontLoading.web.ts`), so the faces never hold back the first paint.
 */
export function useAppFonts(): boolean {
  declareFontFaces(appFonts);
  const [loaded, error] = useFonts(fontSources(appFonts, iconFonts));
  return !fontsGateFirstRender || loaded || error != null;
}
