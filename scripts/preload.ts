/**
 * The faces the first screen draws in, fetched from the page itself. The app declares its `@font-face` rules at run
 * time, so without this the browser asks for a face only once the script has downloaded, run and laid out the first
 * texts; a `<link rel="preload">` in the exported page starts each of those files at HTML parse, beside the script.
 *
 * `tsx scripts/preload.ts <export folder>` writes the links into an export's `index.html`.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The font files a signed-in first screen and the sign-in screen draw in before their texts are readable, by their
 * path under `assets/` without the export's hash: the Latin parts of the two Roboto weights, the calendar's arrows
 * and the icon set of the header and the sign-in form. The two FontAwesome 5 faces of the segment rows' icons are
 * left to load on use: with the script and the header image, six preloads would take every connection an HTTP/1.1
 * page has to its origin, and the script would wait behind them. The rest of each face, Open Sans, the rounded face
 * and the other icon sets are drawn later or never on a first screen.
 */
export const FIRST_SCREEN_FACES = [
  'fonts/Roboto-Regular.latin',
  'fonts/Roboto-Bold.latin',
  'fonts/KingthingsSerifiqueUltralight',
  'fonts/icons/FontAwesome',
] as const;

/** Every file under `dir`, as a path relative to it with forward slashes. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, relative) : [relative];
  });
}

/**
 * The address of each first-screen face in the export, as the app's script requires it: Metro writes an asset at
 * `assets/<its path>.<hash>.woff2`. Throws when a face is missing or matches more than one file, which would
 * preload a file the script never asks for.
 */
export function firstScreenFaceAddresses(outDir: string): string[] {
  const files = filesUnder(path.join(outDir, 'assets'));
  return FIRST_SCREEN_FACES.map((face) => {
    const matches = files.filter((file) =>
      new RegExp(`(^|/)${face.replace(/\./g, '\\.')}\\.[0-9a-f]+\\.woff2$`).test(file),
    );
    if (matches.length !== 1) {
      throw new Error(`The export in ${outDir} holds ${matches.length} files for the face ${face}, not one.`);
    }
    return `/assets/${matches[0]}`;
  });
}

const PRELOAD_PATTERN = /\s*<link rel="preload" as="font"[^>]*>/gi;

/**
 * The page with a preload link for each address, placed before its first script so that the fetches start at
 * once; links written by an earlier run are replaced. `crossorigin` (anonymous) is the mode a browser fetches
 * `@font-face` files in, so the preloaded response is the one the rule takes, not a second fetch.
 */
export function withFacePreloads(html: string, addresses: readonly string[]): string {
  const page = html.replace(PRELOAD_PATTERN, '');
  const links = addresses
    .map((href) => `\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" />`)
    .join('');
  const script = /\s*<script\b/i.exec(page);
  const headEnd = /\s*<\/head>/i.exec(page);
  const at = script && (!headEnd || script.index < headEnd.index) ? script.index : headEnd?.index;
  if (at === undefined) throw new Error('The exported page has no <head>');
  return page.slice(0, at) + links + page.slice(at);
}

/** Writes the first screen's preload links into `<outDir>/index.html`; returns their addresses. */
export function applyFacePreloads(outDir: string): string[] {
  const file = path.join(outDir, 'index.html');
  const addresses = firstScreenFaceAddresses(outDir);
  writeFileSync(file, withFacePreloads(readFileSync(file, 'utf8'), addresses));
  return addresses;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: tsx scripts/preload.ts <export folder>');
    process.exit(2);
  }
  console.log(applyFacePreloads(path.resolve(outDir)).join('\n'));
}
