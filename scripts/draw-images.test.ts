import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Picture, circle, drawSplash, encodePalettePng, encodePng, pictures } from './draw-images';

function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const at = png.indexOf('PLTE', 8, 'ascii');
  const palette = at < 0 ? undefined : png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4));
  return { width, height, colourType: png[25], palette, raw: inflateSync(Buffer.concat(idat)) };
}

it('encodes pixels that decode back unchanged', () => {
  const picture = new Picture(5, 4);
  picture.fill(circle(2.5, 2, 1.5), [47, 116, 235]);
  const bytes = picture.bytes();
  const { width, height, raw } = readPng(encodePng(5, 4, bytes));
  expect([width, height]).toEqual([5, 4]);
  const decoded: number[] = [];
  let previous = new Array<number>(20).fill(0);
  for (let y = 0; y < 4; y++) {
    const filter = raw[y * 21]!;
    const row = [...raw.subarray(y * 21 + 1, y * 21 + 21)].map((v, i) =>
      filter === 2 ? (v + previous[i]!) & 255 : v,
    );
    decoded.push(...row);
    previous = row;
  }
  expect(decoded).toEqual([...bytes]);
  expect(bytes[(2 * 5 + 2) * 4 + 3]).toBe(255);
  expect(bytes[3]).toBe(0);
});

it('writes the splash with a palette, every pixel within a few levels of its drawn colour', () => {
  // Even a small splash's anti-aliased edges hold more colours than a palette has room for (some 550).
  const picture = drawSplash(207, 448);
  const bytes = picture.bytes();
  const png = encodePalettePng(picture.width, picture.height, bytes);
  const { colourType, palette, raw } = readPng(png);
  expect(colourType).toBe(3);
  let worst = 0;
  const filters = new Set<number>();
  for (let y = 0; y < picture.height; y++) {
    filters.add(raw[y * (picture.width + 1)]!);
    for (let x = 0; x < picture.width; x++) {
      const index = raw[y * (picture.width + 1) + 1 + x]!;
      for (let c = 0; c < 3; c++)
        worst = Math.max(worst, Math.abs(palette![index * 3 + c]! - bytes[(y * picture.width + x) * 4 + c]!));
    }
  }
  expect(filters).toEqual(new Set([0]));
  expect(worst).toBeLessThanOrEqual(6);
  expect(png.length).toBeLessThan(encodePng(picture.width, picture.height, bytes).length / 2);
  expect(() => encodePalettePng(5, 4, new Picture(5, 4).bytes())).toThrow('opaque');
});

it.each([
  ['Header.png', 1656, 418],
  ['PlaneIllustration.png', 828, 560],
  ['Splash.png', 1242, 2688],
] as const)('ships %s drawn at %ix%i', (name, width, height) => {
  expect(Object.keys(pictures)).toContain(name);
  const png = readFileSync(join(__dirname, '..', 'assets', 'images', name));
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
});
