import type { FontSource } from 'expo-font';

/**
 * Browsers swap a face in when it arrives, so the first screen does not wait for the font files: texts draw in the
 * fallback face and take theirs when it has loaded.
 */
export const fontsGateFirstDraw = false;

/**
 * Nothing goes through the font loader, which fetches every face it is given at once (some 1.2 MB of files, most
 * of which no first screen draws). The text faces are declared instead (see `declareFontFaces`); the icon sets
 * load their own face when a glyph of theirs is first drawn, and leave it invisible until then.
 */
export function fontSources(
  _textFaces: Record<string, FontSource>,
  _iconFaces: Record<string, FontSource>,
): Record<string, FontSource> {
  return {};
}

const STYLE_ID = 'rovenna-font-faces';

/** A face's file as the export names it: on the web every font file is required as its address. */
function addressOf(source: FontSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return undefined;
}

/**
 * Declares each text face as a `@font-face` rule, so that the browser fetches a file only when a text drawn in
 * that face first needs it, and draws the fallback face until it arrives (`font-display: swap`). Declared once.
 */
export function declareFontFaces(faces: Record<string, FontSource>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = Object.entries(faces).flatMap(([family, source]) => {
    const address = addressOf(source);
    return address
      ? [
          `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:swap}`,
        ]
      : [];
  });
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.append(style);
}
