/*
 * Tests which font files get preload links and where the links land in the page. The address tests
 * read empty files from a temporary export folder, made anew before each test and removed
 * afterwards, so one case's files never count as matches in another. The page tests work on a
 * string alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firstScreenFaceAddresses, withFacePreloads } from './preload';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'rovenna-preload-fixture-'));
  // The doubled `assets` mirrors an export: the search starts in the outer one and the inner one
  // stays in the address. `writeFileSync` creates no folders, so `icons` must exist first.
  mkdirSync(path.join(dir, 'assets', 'assets', 'fonts', 'icons'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const writeAssets = (files: string[]) =>
  files.forEach((file) => writeFileSync(path.join(dir, 'assets', 'assets', 'fonts', file), ''));

describe('firstScreenFaceAddresses', () => {
  it('takes the Latin parts and the header icon set, not the rest of a face or a set of a similar name', () => {
    writeAssets([
      'Roboto-Regular.latin.aa.woff2',
      'Roboto-Regular.rest.bb.woff2',
      'Roboto-Bold.latin.cc.woff2',
      'Roboto-Bold.rest.dd.woff2',
      'OpenSans-Regular.latin.ee.woff2',
      'KingthingsSerifiqueUltralight.ff.woff2',
      'icons/FontAwesome.11.woff2',
      'icons/FontAwesome5Free-Solid.22.woff2',
    ]);
    // The order is that of `FIRST_SCREEN_FACES`, not of the directory listing.
    // `FontAwesome5Free-Solid.22` drops out because a dot and a hex hash must directly follow
    // `FontAwesome`.
    expect(firstScreenFaceAddresses(dir)).toEqual([
      '/assets/assets/fonts/Roboto-Regular.latin.aa.woff2',
      '/assets/assets/fonts/Roboto-Bold.latin.cc.woff2',
      '/assets/assets/fonts/KingthingsSerifiqueUltralight.ff.woff2',
      '/assets/assets/fonts/icons/FontAwesome.11.woff2',
    ]);
  });

  // The first case finds 0 files for the Kingthings face, the second 2 for `Roboto-Regular.latin`;
  // both counts throw.
  it.each([
    [
      'a face is missing',
      ['Roboto-Regular.latin.aa.woff2', 'Roboto-Bold.latin.cc.woff2', 'icons/FontAwesome.1.woff2'],
    ],
    [
      'a face has two files',
      [
        'Roboto-Regular.latin.aa.woff2',
        'Roboto-Regular.latin.ab.woff2',
        'Roboto-Bold.latin.cc.woff2',
        'KingthingsSerifiqueUltralight.ff.woff2',
        'icons/FontAwesome.1.woff2',
      ],
    ],
  ])('fails when %s', (_, files) => {
    writeAssets(files);
    expect(() => firstScreenFaceAddresses(dir)).toThrow(/not one/);
  });
});

describe('withFacePreloads', () => {
  const page =
    '<html><head>\n    <meta http-equiv="Content-Security-Policy" content="x" />\n  <title>R</title></head>' +
    '<body><script src="/index.js" defer></script></body></html>';

  it('writes one link per face before the script, replacing those of an earlier run', () => {
    const once = withFacePreloads(page, ['/a.woff2', '/b.woff2']);
    // Identical text requires removing the old links with their leading line breaks, or blank
    // lines would pile up.
    expect(withFacePreloads(once, ['/a.woff2', '/b.woff2'])).toBe(once);
    expect(
      once.match(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="[^"]+" \/>/g),
    ).toHaveLength(2);
    expect(once.indexOf('/b.woff2')).toBeLessThan(once.indexOf('</head>'));
    // A policy in a meta tag governs only what follows it.
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('rel="preload"'));
  });
});
