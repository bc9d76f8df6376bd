/**
 * Rasterises the square flags of every country-table row to small PNGs bundled with the app, plus the "unknown"
 * picture shown for a code without a flag, and writes the static `require` map Metro needs to bundle them.
 *
 * A developer tool, run once whenever the table's codes or the picture size change; its output is committed:
 *
 *     npx tsx scripts/flags/rasteriseFlags.ts
 *
 * It reads the 1x1 SVGs of the installed `flag-icons` package, draws each at SIZE × SIZE in Debian's Chromium
 * (`apt-get install -y chromium`; Playwright drives it, nothing is downloaded), reduces it to a small palette
 * and writes `src/screens/signin/flags/<code>.png`, `unknown.png` and `index.ts`, with the set's licence beside
 * them (MIT: its notice travels with the pictures).
 */
import { copyFileSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { countryRows } from '../../src/screens/signin/countryCodesRows';
import { encodeIndexedPng, flattenOnWhite, quantise } from './indexedPng';

/** Pixels per side: callers draw flags at 32 points, so this stays sharp at 1.5 device pixels per point. */
const SIZE = 48;
/** Palette size for flags with many shades (emblems, anti-aliased edges); plain flags keep their exact colours. */
const MAX_COLOURS = 64;

const root = resolve(__dirname, '../..');
const svgDir = join(root, 'node_modules/flag-icons/flags/1x1');
const outDir = join(root, 'src/screens/signin/flags');

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');

    const drawSvg = (svg: string) =>
      page.evaluate(
        async ({ svg, size }) => {
          const image = new Image(size, size);
          image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, size, size);
          return Array.from(context.getImageData(0, 0, size, size).data);
        },
        { svg, size: SIZE },
      );

    const drawUnknown = () =>
      page.evaluate((size) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.fillStyle = '#B4B4B4';
        context.fillRect(0, 0, size, size);
        context.strokeStyle = '#FFFFFF';
        context.fillStyle = '#FFFFFF';
        context.lineWidth = size * 0.11;
        context.lineCap = 'round';
        // A question mark: an open hook curling into a short stem, and a dot below it.
        context.beginPath();
        context.arc(size * 0.5, size * 0.36, size * 0.16, Math.PI * 1.05, Math.PI * 0.45);
        context.lineTo(size * 0.5, size * 0.6);
        context.stroke();
        context.beginPath();
        context.arc(size * 0.5, size * 0.77, size * 0.07, 0, Math.PI * 2);
        context.fill();
        return Array.from(context.getImageData(0, 0, size, size).data);
      }, SIZE);

    for (const name of readdirSync(outDir)) if (name.endsWith('.png')) rmSync(join(outDir, name));

    const write = (name: string, rgba: number[]) => {
      const png = encodeIndexedPng(quantise(flattenOnWhite(SIZE, SIZE, rgba), MAX_COLOURS));
      writeFileSync(join(outDir, `${name}.png`), png);
      return png.length;
    };

    let total = 0;
    for (const { code } of countryRows) {
      const svg = readFileSync(join(svgDir, `${code.toLowerCase()}.svg`), 'utf8');
      total += write(code.toLowerCase(), await drawSvg(svg));
    }
    total += write('unknown', await drawUnknown());

    const entries = countryRows.map(({ code }) => `  ${code}: require('./${code.toLowerCase()}.png'),`);
    writeFileSync(
      join(outDir, 'index.ts'),
      [
        '// Written by scripts/flags/rasteriseFlags.ts from the flag-icons 1x1 set; run it again rather than editing.',
        "import type { ImageSourcePropType } from 'react-native';",
        '',
        '/** The picture shown for a code without a flag. */',
        "export const unknownFlagImage: ImageSourcePropType = require('./unknown.png');",
        '',
        '/** Square flag pictures by ISO 3166-1 code, and the picture keyed "unknown" for a code without one. */',
        'export const flagImages: Readonly<Record<string, ImageSourcePropType>> = {',
        ...entries,
        '  unknown: unknownFlagImage,',
        '};',
        '',
      ].join('\n'),
    );
    copyFileSync(join(root, 'node_modules/flag-icons/LICENSE'), join(outDir, 'LICENSE-flag-icons'));
    console.log(
      `${countryRows.length + 1} pictures of ${SIZE}x${SIZE}, ${(total / 1024).toFixed(1)} KiB in all`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
