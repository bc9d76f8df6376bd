/*
 * Sends generated pictures through quantise and encodeIndexedPng, then reads the PNG bytes back
 * with a small decoder to compare palette and indices with the source pixels. The decoder
 * understands just what this encoder writes: unfiltered rows of packed palette indices. Separate
 * cases cover the palette limit and the flattening of transparent pixels.
 */
import { inflateSync } from 'node:zlib';

import { bitDepthFor, encodeIndexedPng, flattenOnWhite, quantise, type RgbImage } from './indexedPng';

/** Reads back what the encoder wrote: header fields, palette and one palette index per pixel. */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    chunks.set(
      type,
      Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), png.subarray(at + 8, at + 8 + length)]),
    );
    // Length, type and CRC take 4 bytes each around the data; the CRC is stepped over unchecked.
    at += 12 + length;
  }
  const header = chunks.get('IHDR') as Buffer;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const depth = header.readUInt8(8);
  const raw = inflateSync(chunks.get('IDAT') as Buffer);
  const rowBytes = Math.ceil((width * depth) / 8);
  const indices: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte. It must be 0, because the loop below reads the bytes
    // without undoing a filter.
    expect(raw[y * (rowBytes + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      const byte = raw[y * (rowBytes + 1) + 1 + Math.floor(bit / 8)] ?? 0;
      // The leftmost pixel sits in the highest bits: at depth 2, x = 1 starts at bit 2, so the
      // byte shifts right by 4 and is masked with 3.
      indices.push((byte >> (8 - depth - (bit % 8))) & ((1 << depth) - 1));
    }
  }
  return { width, height, depth, colourType: header.readUInt8(9), palette: chunks.get('PLTE'), indices };
}

function stripes(width: number, height: number, colours: number): RgbImage {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    // Columns cycle through evenly spaced shades; three colours give 0, 128 and 255.
    const shade = Math.round(((i % width) % colours) * (255 / Math.max(1, colours - 1)));
    pixels.set([shade, 255 - shade, (shade * 7) % 256], i * 3);
  }
  return { width, height, pixels };
}

describe('indexed PNG', () => {
  it.each([
    [2, 1],
    [3, 2],
    [16, 4],
    [40, 8],
  ])('keeps %i exact colours and writes them at bit depth %i', (colours, depth) => {
    // A width of 45 shows all 40 colours and leaves the last byte of a row part filled at depths
    // 1, 2 and 4.
    const image = stripes(45, 5, colours);
    const indexed = quantise(image, 64);
    const png = decode(encodeIndexedPng(indexed));
    expect(png).toMatchObject({ width: 45, height: 5, depth, colourType: 3 });
    expect(bitDepthFor(colours)).toBe(depth);
    const palette = png.palette as Buffer;
    png.indices.forEach((index, i) => {
      expect([...palette.subarray(index * 3, index * 3 + 3)]).toEqual([
        ...image.pixels.subarray(i * 3, i * 3 + 3),
      ]);
    });
  });

  it('reduces a picture with many colours to the palette limit', () => {
    // 200 distinct columns exceed the limit of 64, which forces the median cut.
    const indexed = quantise(stripes(200, 2, 200), 64);
    expect(indexed.palette.length / 3).toBe(64);
    expect(Math.max(...indexed.indices)).toBeLessThan(64);
  });

  it('lays transparent pixels onto white', () => {
    expect([...flattenOnWhite(2, 1, [0, 0, 0, 0, 255, 0, 0, 255]).pixels]).toEqual([
      255, 255, 255, 255, 0, 0,
    ]);
  });
});
