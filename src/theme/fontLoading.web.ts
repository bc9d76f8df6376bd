import type { FontSource } from 'expo-font';

import { LATIN_RANGES, unicodeRange } from './fontCoverage';
import type { FaceFiles } from './fontFaces';

/**
 * Browsers swap a face in when it arrives, so the first screen does not wait for the font files: texts draw in the
 * fallback face and take theirs when it has loaded.
 */
export const fontsGateFirstRender = false;

/**
 * Nothing goes through the font loader, which fetches every face it is given at once, most of which no first
 * screen draws. The text faces are declared instead (see `declareFontFaces`); the icon sets load their own face
 * when a glyph of theirs is first drawn, and leave it invisible until then.
 */
export function fontSources(
  _textFaces: Readonly<Record<string, FaceFiles>>,
  _iconFaces: Readonly<Record<string, FontSource>>,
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

const LATIN = unicodeRange(LATIN_RANGES);

function faceRule(family: string, source: FontSource, range: string | undefined): string[] {
  const address = addressOf(source);
  if (!address) return [];
  const ranged = range ? `;unicode-range:${range}` : '';
  return [
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)}) format("woff2");font-display:swap${ranged}}`,
  ];
}

/**
 * The `@font-face` rules of the text faces. A face in two files is declared twice under one family, its Latin part
 * and the rest split by `unicode-range`: the browser fetches a part only when a text drawn in that face holds one
 * of its characters, so the app's own texts never fetch the second file, and a worker's name in another script
 * the face has fetches it on its own.
 */
export function faceRules(faces: Readonly<Record<string, FaceFiles>>): string {
  return Object.entries(faces)
    .flatMap(([family, { main, rest, restRange }]) =>
      rest && restRange
        ? [...faceRule(family, main, LATIN), ...faceRule(family, rest, restRange)]
        : faceRule(family, main, undefined),
    )
    .join('\n');
}

/**
 * Declares each text face as `@font-face` rules, so that the browser fetches a file only when a text drawn in that
 * face first needs it, and draws the fallback face until it arrives (`font-display: swap`). Declared once.
 */
export function declareFontFaces(faces: Readonly<Record<string, FaceFiles>>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = faceRules(faces);
  document.head.append(style);
}
