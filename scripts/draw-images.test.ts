import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Picture, circle, drawSplash, encodePalettePng, encodePng, pictures } from './draw-images';

/** A PNG's size, colour type, palette and inflated rows, as written. */
function pngParts(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const at = png.indexOf('PLTE', 8, 'ascii');
  const palette = at < 0 ? undefined : png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4));
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    colourType: png[25],
    palette,
    raw: inflateSync(Buffer.concat(idat)),
  };
}

/** Decodes an 8-bit RGB or RGBA PNG back to four bytes a pixel, undoing each row's filter. */
function readPng(png: Buffer) {
  expect(png[24]).toBe(8);
  const { width, height, raw } = pngParts(png);
  const bpp = png[25] === 2 ? 3 : 4;
  const stride = width * bpp;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? pixels[y * stride + i - bpp]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = i >= bpp && y > 0 ? pixels[(y - 1) * stride + i - bpp]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted) & 255;
    }
  }
  const rgba =
    bpp === 4
      ? pixels
      : Uint8Array.from({ length: width * height * 4 }, (_, i) =>
          i % 4 === 3 ? 255 : pixels[Math.floor(i / 4) * 3 + (i % 4)]!,
        );
  return { width, height, rgba };
}

it.each([
  ['with transparent pixels', false],
  ['opaque', true],
])('encodes pixels %s that decode back unchanged', (_, opaque) => {
  const picture = new Picture(5, 4);
  if (opaque) picture.fill(circle(2.5, 2, 10), [255, 255, 255]);
  picture.fill(circle(2.5, 2, 1.5), [47, 116, 235]);
  const bytes = picture.bytes();
  const png = encodePng(5, 4, bytes);
  // An opaque picture is written without its alpha bytes.
  expect(png[25]).toBe(opaque ? 2 : 6);
  const { width, height, rgba } = readPng(png);
  expect([width, height]).toEqual([5, 4]);
  expect([...rgba]).toEqual([...bytes]);
  expect(bytes[(2 * 5 + 2) * 4 + 3]).toBe(255);
  expect(bytes[3]).toBe(opaque ? 255 : 0);
});

it('writes the splash with a palette, every pixel within a few levels of its drawn colour', () => {
  // Even a small splash's anti-aliased edges hold more colours than a palette has room for (some 550).
  const picture = drawSplash(207, 448);
  const bytes = picture.bytes();
  const png = encodePalettePng(picture.width, picture.height, bytes);
  const { colourType, palette, raw } = pngParts(png);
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
