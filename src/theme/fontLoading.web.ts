import type { FontSource } from 'expo-font';

import { arrowFontFamily } from './fonts';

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
 * Faces declared only once the page has loaded and has a moment to spare: the arrows' serif face (half a megabyte
 * for two glyphs) would otherwise share a slow link with what the first screen's texts are waiting for. The arrows
 * draw in the fallback face until then.
 */
const afterStart = (): string[] => [arrowFontFamily()];

function faceRules(faces: [string, FontSource][]): string {
  return faces
    .flatMap(([family, source]) => {
      const address = addressOf(source);
      return address
        ? [
            `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:swap}`,
          ]
        : [];
    })
    .join('\n');
}

function appendStyle(id: string, text: string): void {
  const style = document.createElement('style');
  style.id = id;
  style.textContent = text;
  document.head.append(style);
}

/** Runs once the page has loaded and then when it is idle (or a second later at the latest). */
function whenStarted(run: () => void): void {
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 1000 })
      : setTimeout(run, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Declares each text face as a `@font-face` rule, so that the browser fetches a file only when a text drawn in
 * that face first needs it, and draws the fallback face until it arrives (`font-display: swap`). Declared once.
 */
export function declareFontFaces(faces: Record<string, FontSource>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const later = afterStart();
  const entries = Object.entries(faces);
  appendStyle(STYLE_ID, faceRules(entries.filter(([family]) => !later.includes(family))));
  whenStarted(() =>
    appendStyle(`${STYLE_ID}-later`, faceRules(entries.filter(([family]) => later.includes(family)))),
  );
}
