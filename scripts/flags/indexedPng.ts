import { deflateSync } from 'node:zlib';

/** An opaque picture: `pixels` holds width × height RGB triples, row by row. */
export interface RgbImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** A picture reduced to a palette of at most 256 colours, one palette index per pixel. */
export interface IndexedImage {
  readonly width: number;
  readonly height: number;
  /** RGB triples. */
  readonly palette: Uint8Array;
  readonly indices: Uint8Array;
}

/**
 * Lays RGBA pixels onto white and drops the alpha, so edge pixels a renderer left part transparent keep the colour
 * a white page would show.
 */
export function flattenOnWhite(width: number, height: number, rgba: ArrayLike<number>): RgbImage {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const alpha = (rgba[i * 4 + 3] ?? 255) / 255;
    for (let c = 0; c < 3; c++) {
      pixels[i * 3 + c] = Math.round((rgba[i * 4 + c] ?? 0) * alpha + 255 * (1 - alpha));
    }
  }
  return { width, height, pixels };
}

type Colour = readonly [number, number, number];

interface Box {
  readonly colours: Colour[];
}

function widestChannel(colours: readonly Colour[]): { channel: 0 | 1 | 2; range: number } {
  let best: { channel: 0 | 1 | 2; range: number } = { channel: 0, range: -1 };
  for (const channel of [0, 1, 2] as const) {
    let lo = 255;
    let hi = 0;
    for (const colour of colours) {
      lo = Math.min(lo, colour[channel]);
      hi = Math.max(hi, colour[channel]);
    }
    if (hi - lo > best.range) best = { channel, range: hi - lo };
  }
  return best;
}

/**
 * Reduces the picture to at most `maxColours` colours. A picture that already has that few keeps its colours
 * exactly; otherwise the colours of all pixels are split by median cut along the widest channel, and each box
 * becomes the mean of its pixels.
 */
export function quantise(image: RgbImage, maxColours: number): IndexedImage {
  const count = image.width * image.height;
  const colourOf = (i: number): Colour => [
    image.pixels[i * 3] ?? 0,
    image.pixels[i * 3 + 1] ?? 0,
    image.pixels[i * 3 + 2] ?? 0,
  ];
  const keyOf = (colour: Colour) => (colour[0] << 16) | (colour[1] << 8) | colour[2];

  const distinct = new Map<number, Colour>();
  for (let i = 0; i < count; i++) distinct.set(keyOf(colourOf(i)), colourOf(i));

  let palette: Colour[];
  if (distinct.size <= maxColours) {
    palette = [...distinct.values()];
  } else {
    const all: Colour[] = [];
    for (let i = 0; i < count; i++) all.push(colourOf(i));
    let boxes: Box[] = [{ colours: all }];
    while (boxes.length < maxColours) {
      const splittable = boxes
        .map((box, index) => ({ index, ...widestChannel(box.colours), size: box.colours.length }))
        .filter((box) => box.range > 0)
        .sort((a, b) => b.range * b.size - a.range * a.size)[0];
      if (!splittable) break;
      const box = boxes[splittable.index];
      if (!box) break;
      const sorted = [...box.colours].sort((a, b) => a[splittable.channel] - b[splittable.channel]);
      const middle = Math.floor(sorted.length / 2);
      boxes = [
        ...boxes.slice(0, splittable.index),
        { colours: sorted.slice(0, middle) },
        { colours: sorted.slice(middle) },
        ...boxes.slice(splittable.index + 1),
      ];
    }
    palette = boxes.map(({ colours }) => {
      const sum = [0, 0, 0];
      for (const colour of colours)
        for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + colour[c as 0 | 1 | 2];
      return sum.map((total) => Math.round(total / colours.length)) as unknown as Colour;
    });
  }

  const nearest = new Map<number, number>();
  const indices = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const colour = colourOf(i);
    const key = keyOf(colour);
    let index = nearest.get(key);
    if (index === undefined) {
      let bestDistance = Infinity;
      index = 0;
      palette.forEach((entry, candidate) => {
        const distance =
          (entry[0] - colour[0]) ** 2 + (entry[1] - colour[1]) ** 2 + (entry[2] - colour[2]) ** 2;
        if (distance < bestDistance) {
          bestDistance = distance;
          index = candidate;
        }
      });
      nearest.set(key, index);
    }
    indices[i] = index;
  }
  return { width: image.width, height: image.height, palette: Uint8Array.from(palette.flat()), indices };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** The smallest PNG bit depth that holds every palette index. */
export function bitDepthFor(paletteSize: number): 1 | 2 | 4 | 8 {
  if (paletteSize <= 2) return 1;
  if (paletteSize <= 4) return 2;
  if (paletteSize <= 16) return 4;
  return 8;
}

/** Encodes a palette picture as a PNG file: colour type 3, the smallest bit depth, no row filters, deflate level 9. */
export function encodeIndexedPng(image: IndexedImage): Buffer {
  const paletteSize = image.palette.length / 3;
  if (paletteSize < 1 || paletteSize > 256) throw new Error(`palette of ${paletteSize} colours`);
  const depth = bitDepthFor(paletteSize);
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(image.width / perByte);
  const raw = new Uint8Array((rowBytes + 1) * image.height);
  for (let y = 0; y < image.height; y++) {
    const rowStart = y * (rowBytes + 1);
    raw[rowStart] = 0;
    for (let x = 0; x < image.width; x++) {
      const index = image.indices[y * image.width + x] ?? 0;
      const at = rowStart + 1 + Math.floor(x / perByte);
      const shift = 8 - depth * ((x % perByte) + 1);
      raw[at] = (raw[at] ?? 0) | (index << shift);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.writeUInt8(depth, 8);
  header.writeUInt8(3, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', image.palette),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
