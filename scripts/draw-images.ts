/**
 * Draws the app's own pictures — the header band, the plane illustration and the splash — as PNG files in
 * assets/images. Pure Node: shapes are drawn as distance fields with one pixel of anti-aliasing and written with
 * zlib, so the pictures can be redrawn (`npx tsx scripts/draw-images.ts`) without any image tool.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];
/** Signed distance in pixels from a point to a shape's edge: negative inside. */
type Distance = (x: number, y: number) => number;
interface Shape {
  distance: Distance;
  /** Bounds in pixels: left, top, right, bottom. */
  bounds: readonly [number, number, number, number];
}

export const colours = {
  navy: hex('#153773'),
  blue: hex('#2f74eb'),
  headerDark: hex('#226ec3'),
  headerMed: hex('#3b92da'),
  sky: hex('#29b6f6'),
  radarMed: hex('#90caf9'),
  radarLight: hex('#e6eefd'),
  white: hex('#ffffff'),
  orange: hex('#ffa000'),
} as const;

function hex(value: string): Rgb {
  const n = Number.parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** An RGBA picture with straight (not premultiplied) alpha. */
export class Picture {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  /** Fills every pixel with the colour `paint` gives for it. */
  paint(paint: (x: number, y: number) => Rgb, alpha = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, paint(x + 0.5, y + 0.5), alpha);
    }
  }

  /** Draws a shape in one colour, its edge anti-aliased over one pixel. */
  fill(shape: Shape, colour: Rgb, alpha = 1): void {
    const [left, top, right, bottom] = shape.bounds;
    const x0 = clamp(Math.floor(left) - 1, 0, this.width);
    const x1 = clamp(Math.ceil(right) + 1, 0, this.width);
    const y0 = clamp(Math.floor(top) - 1, 0, this.height);
    const y1 = clamp(Math.ceil(bottom) + 1, 0, this.height);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const coverage = clamp(0.5 - shape.distance(x + 0.5, y + 0.5), 0, 1);
        if (coverage > 0) this.blend(x, y, colour, coverage * alpha);
      }
    }
  }

  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const below = p[i + 3]!;
    const out = alpha + below * (1 - alpha);
    if (out <= 0) return;
    p[i] = (r * alpha + p[i]! * below * (1 - alpha)) / out;
    p[i + 1] = (g * alpha + p[i + 1]! * below * (1 - alpha)) / out;
    p[i + 2] = (b * alpha + p[i + 2]! * below * (1 - alpha)) / out;
    p[i + 3] = out;
  }

  /** The picture as 8-bit RGBA bytes, row by row. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.pixels.length);
    for (let i = 0; i < out.length; i += 4) {
      out[i] = Math.round(clamp(this.pixels[i]!, 0, 255));
      out[i + 1] = Math.round(clamp(this.pixels[i + 1]!, 0, 255));
      out[i + 2] = Math.round(clamp(this.pixels[i + 2]!, 0, 255));
      out[i + 3] = Math.round(clamp(this.pixels[i + 3]!, 0, 1) * 255);
    }
    return out;
  }
}

// Shapes ---------------------------------------------------------------------------------------------------------

export function circle(cx: number, cy: number, r: number): Shape {
  return { distance: (x, y) => Math.hypot(x - cx, y - cy) - r, bounds: [cx - r, cy - r, cx + r, cy + r] };
}

export function ring(cx: number, cy: number, r: number, halfWidth: number): Shape {
  const outer = r + halfWidth;
  return {
    distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth,
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
  };
}

/** A line from a to b with round ends, `halfWidth` either side. */
export function capsule([ax, ay]: Point, [bx, by]: Point, halfWidth: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy || 1;
  return {
    distance: (x, y) => {
      const t = clamp(((x - ax) * dx + (y - ay) * dy) / lengthSquared, 0, 1);
      return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - halfWidth;
    },
    bounds: [
      Math.min(ax, bx) - halfWidth,
      Math.min(ay, by) - halfWidth,
      Math.max(ax, bx) + halfWidth,
      Math.max(ay, by) + halfWidth,
    ],
  };
}

export function roundedRect(left: number, top: number, width: number, height: number, radius: number): Shape {
  const cx = left + width / 2;
  const cy = top + height / 2;
  const hx = width / 2 - radius;
  const hy = height / 2 - radius;
  return {
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    bounds: [left, top, left + width, top + height],
  };
}

/** A closed polygon, by its corners in order. */
export function polygon(points: readonly Point[]): Shape {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    distance: (x, y) => {
      let nearest = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        const ex = xj - xi;
        const ey = yj - yi;
        const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1), 0, 1);
        nearest = Math.min(nearest, Math.hypot(x - (xi + ex * t), y - (yi + ey * t)));
        if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-9) + xi) inside = !inside;
      }
      return inside ? -nearest : nearest;
    },
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** Several shapes drawn as one, so their overlaps are not painted twice. */
export function union(shapes: readonly Shape[]): Shape {
  return {
    distance: (x, y) => {
      let d = Infinity;
      for (const shape of shapes) {
        const [l, t, r, b] = shape.bounds;
        // Far outside a part's bounds its distance cannot be the nearest edge that matters for coverage.
        if (x < l - 2 || x > r + 2 || y < t - 2 || y > b + 2) continue;
        d = Math.min(d, shape.distance(x, y));
      }
      return d === Infinity ? 3 : d;
    },
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
  };
}

/** An arc drawn as a chain of short round-ended lines. */
function arc(cx: number, cy: number, r: number, from: number, to: number, halfWidth: number): Shape[] {
  const steps = Math.max(8, Math.ceil((Math.abs(to - from) * r) / 6));
  const parts: Shape[] = [];
  for (let i = 0; i < steps; i++) {
    const a = from + ((to - from) * i) / steps;
    const b = from + ((to - from) * (i + 1)) / steps;
    parts.push(
      capsule(
        [cx + r * Math.cos(a), cy + r * Math.sin(a)],
        [cx + r * Math.cos(b), cy + r * Math.sin(b)],
        halfWidth,
      ),
    );
  }
  return parts;
}

/** A side view of an airliner, nose to the right, fitted to a box `length` long centred on (cx, cy). */
function plane(cx: number, cy: number, length: number): { body: Shape; windows: Shape[] } {
  const u = length / 100;
  const at = (x: number, y: number): Point => [cx + (x - 50) * u, cy + y * u];
  const fuselage = union([
    capsule(at(12, 0), at(86, 0), 6 * u),
    polygon([at(86, -6), at(96, -1.5), at(97, 1), at(86, 6)]),
  ]);
  const wing = polygon([at(40, 2), at(56, 2), at(38, 30), at(31, 30)]);
  const farWing = polygon([at(44, -3), at(54, -3), at(46, -16), at(41, -16)]);
  const fin = polygon([at(10, -4), at(20, -4), at(9, -26), at(3, -26)]);
  const tailplane = polygon([at(8, 1), at(20, 1), at(10, 10), at(5, 10)]);
  const windows = Array.from({ length: 9 }, (_, i) => circle(...at(30 + i * 6, -1.5), 1.3 * u));
  windows.push(polygon([at(88, -3.5), at(93, -2), at(92, -0.5), at(88, -0.5)]));
  return { body: union([fuselage, wing, farWing, fin, tailplane]), windows };
}

function cloud(cx: number, cy: number, size: number): Shape {
  return union([
    circle(cx - size * 0.55, cy + size * 0.1, size * 0.32),
    circle(cx - size * 0.15, cy - size * 0.12, size * 0.45),
    circle(cx + size * 0.35, cy, size * 0.36),
    roundedRect(cx - size * 0.85, cy + size * 0.05, size * 1.55, size * 0.38, size * 0.19),
  ]);
}

/** The strokes of the wordmark's letters on a grid one unit wide per letter and 1.4 high. */
const letterStrokes: Record<
  string,
  (at: (x: number, y: number) => Point, w: number, unit: number) => Shape[]
> = {
  R: (at, w, u) => [
    capsule(at(0, 0), at(0, 1.4), w),
    capsule(at(0, 0), at(0.5, 0), w),
    capsule(at(0, 0.7), at(0.5, 0.7), w),
    ...arc(at(0.5, 0.35)[0], at(0.5, 0.35)[1], 0.35 * u, -Math.PI / 2, Math.PI / 2, w),
    capsule(at(0.45, 0.7), at(0.85, 1.4), w),
  ],
  O: (at, w, u) => {
    const [cx, cy] = at(0.45, 0.7);
    return [
      ...arc(cx, cy - 0.25 * u, 0.45 * u, Math.PI, 2 * Math.PI, w),
      ...arc(cx, cy + 0.25 * u, 0.45 * u, 0, Math.PI, w),
      capsule(at(0, 0.45), at(0, 0.95), w),
      capsule(at(0.9, 0.45), at(0.9, 0.95), w),
    ];
  },
  V: (at, w) => [capsule(at(0, 0), at(0.45, 1.4), w), capsule(at(0.45, 1.4), at(0.9, 0), w)],
  E: (at, w) => [
    capsule(at(0, 0), at(0, 1.4), w),
    capsule(at(0, 0), at(0.75, 0), w),
    capsule(at(0, 0.7), at(0.6, 0.7), w),
    capsule(at(0, 1.4), at(0.75, 1.4), w),
  ],
  N: (at, w) => [
    capsule(at(0, 1.4), at(0, 0), w),
    capsule(at(0, 0), at(0.85, 1.4), w),
    capsule(at(0.85, 1.4), at(0.85, 0), w),
  ],
  A: (at, w) => [
    capsule(at(0, 1.4), at(0.45, 0), w),
    capsule(at(0.45, 0), at(0.9, 1.4), w),
    capsule(at(0.17, 0.9), at(0.73, 0.9), w),
  ],
};

const letterWidths: Record<string, number> = { R: 0.85, O: 0.9, V: 0.9, E: 0.75, N: 0.85, A: 0.9 };

/** The word in the stroke letters above, centred on (cx, cy), `unit` pixels per grid unit. */
function wordmark(word: string, cx: number, cy: number, unit: number, halfWidth: number): Shape {
  const gap = 0.42;
  const letters = [...word];
  const total = letters.reduce((sum, l) => sum + (letterWidths[l] ?? 0.9), 0) + gap * (letters.length - 1);
  let left = cx - (total * unit) / 2;
  const top = cy - 0.7 * unit;
  const parts: Shape[] = [];
  for (const letter of letters) {
    const origin = left;
    const strokes = letterStrokes[letter];
    if (strokes) parts.push(...strokes((x, y) => [origin + x * unit, top + y * unit], halfWidth, unit));
    left += ((letterWidths[letter] ?? 0.9) + gap) * unit;
  }
  return union(parts);
}

// Pictures -------------------------------------------------------------------------------------------------------

/** The header band, drawn stretched to the window's width under a white title: a deep blue sweep with soft waves. */
export function drawHeader(width = 1656, height = 418): Picture {
  const picture = new Picture(width, height);
  const { navy, headerDark, headerMed } = colours;
  picture.paint((x, y) => {
    const t = clamp((x / width) * 0.8 + (y / height) * 0.2, 0, 1);
    const from = t < 0.5 ? navy : headerDark;
    const to = t < 0.5 ? headerDark : headerMed;
    const s = t < 0.5 ? t * 2 : (t - 0.5) * 2;
    return [mix(from[0], to[0], s), mix(from[1], to[1], s), mix(from[2], to[2], s)];
  });
  const wave = (baseline: number, amplitude: number, phase: number): Shape => {
    const points: Point[] = [];
    for (let i = 0; i <= 48; i++) {
      const x = (width * i) / 48;
      points.push([x, baseline + amplitude * Math.sin((i / 48) * Math.PI * 2 + phase)]);
    }
    points.push([width, height + 2], [0, height + 2]);
    return polygon(points);
  };
  picture.fill(wave(height * 0.78, height * 0.06, 0.4), colours.white, 0.07);
  picture.fill(wave(height * 0.86, height * 0.05, 2.2), colours.white, 0.08);
  picture.fill(ring(width * 0.9, height * 0.2, height * 0.45, height * 0.02), colours.white, 0.06);
  return picture;
}

/** A plane climbing over clouds along a dashed route, on a transparent ground so it suits both themes. */
export function drawPlaneIllustration(width = 828, height = 560): Picture {
  const picture = new Picture(width, height);
  picture.fill(circle(width * 0.5, height * 0.52, height * 0.4), colours.radarLight);
  picture.fill(cloud(width * 0.27, height * 0.7, width * 0.16), colours.white);
  picture.fill(cloud(width * 0.68, height * 0.3, width * 0.1), colours.white);
  picture.fill(cloud(width * 0.66, height * 0.78, width * 0.1), colours.radarMed, 0.5);

  const dashes: Shape[] = [];
  for (let i = 0; i < 9; i++) {
    const a = Math.PI * (1.02 + i * 0.05);
    const b = a + 0.025;
    const cx = width * 0.5;
    const cy = height * 1.35;
    const r = width * 0.62;
    dashes.push(
      capsule([cx + r * Math.cos(a), cy + r * Math.sin(a)], [cx + r * Math.cos(b), cy + r * Math.sin(b)], 4),
    );
  }
  picture.fill(union(dashes), colours.radarMed);

  const { body, windows } = plane(width * 0.56, height * 0.45, width * 0.5);
  picture.fill(body, colours.sky);
  for (const window of windows) picture.fill(window, colours.white);
  return picture;
}

/** The splash: the navy ground with the mark (a plane in a ring, one orange dot for the roster) and the name. */
export function drawSplash(width = 1242, height = 2688): Picture {
  const picture = new Picture(width, height);
  picture.paint(() => colours.navy);
  const cx = width / 2;
  const cy = height * 0.44;
  const r = width * 0.2;
  picture.fill(circle(cx, cy, r), colours.blue);
  picture.fill(ring(cx, cy, r + width * 0.035, width * 0.008), colours.white, 0.35);
  const { body } = plane(cx, cy + r * 0.02, r * 1.45);
  picture.fill(body, colours.white);
  picture.fill(circle(cx + r * 0.72, cy - r * 0.72, r * 0.12), colours.orange);
  picture.fill(wordmark('ROVENNA', cx, cy + r + width * 0.17, width * 0.075, width * 0.0085), colours.white);
  return picture;
}

/** The app icon and the web page's favicon: the splash mark alone on a square navy ground. */
export function drawIcon(size = 1024): Picture {
  const picture = new Picture(size, size);
  picture.paint(() => colours.navy);
  const c = size / 2;
  const r = size * 0.3;
  picture.fill(circle(c, c, r), colours.blue);
  const { body } = plane(c, c + r * 0.02, r * 1.45);
  picture.fill(body, colours.white);
  picture.fill(circle(c + r * 0.72, c - r * 0.72, r * 0.14), colours.orange);
  return picture;
}

// PNG ------------------------------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The PNG predictor of a byte from its left (`a`), upper (`b`) and upper-left (`c`) neighbours. */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * An 8-bit PNG of `rgba` (row by row, four bytes a pixel): RGB when every pixel is opaque, a quarter fewer bytes to
 * pack, else RGBA. Each row takes whichever of the five PNG filters leaves the smallest residues (the usual
 * heuristic), which packs the smooth gradients and flat areas of these pictures better than one filter throughout.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const bpp = opaque ? 3 : 4;
  const pixels = opaque ? rgba.filter((_, i) => i % 4 !== 3) : rgba;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  const stride = width * bpp;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  let best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const up = row - stride;
    let bestFilter = 0;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? pixels[row + i - bpp]! : 0;
        const b = y > 0 ? pixels[up + i]! : 0;
        const c = i >= bpp && y > 0 ? pixels[up + i - bpp]! : 0;
        let predicted = 0;
        if (filter === 1) predicted = a;
        else if (filter === 2) predicted = b;
        else if (filter === 3) predicted = (a + b) >> 1;
        else if (filter === 4) predicted = paeth(a, b, c);
        const residue = (pixels[row + i]! - predicted) & 255;
        candidate[i] = residue;
        score += residue < 128 ? residue : 256 - residue;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        best = candidate.slice();
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    raw.set(best, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * An 8-bit palette PNG of an opaque `rgba`: at most 256 colours, picked one by one as the colour that the palette so
 * far serves worst (its distance to the nearest colour picked, weighted by how many pixels have it), so the flat
 * grounds come first and the anti-aliased edges keep colours close to their own. A quarter of the RGBA file's raw
 * bytes, for a picture of few colours.
 */
export function encodePalettePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) throw new Error('A palette PNG is written only for an opaque picture');
    const key = (rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const found = [...counts].map(([key, count]) => ({
    key,
    count,
    rgb: [key >> 16, (key >> 8) & 255, key & 255] as const,
    distance: Infinity,
    index: 0,
  }));
  const palette: (typeof found)[number][] = [];
  while (palette.length < 256 && palette.length < found.length) {
    let pick = found[0]!;
    let worst = -1;
    for (const colour of found) {
      const score = colour.distance === Infinity ? Infinity : Math.sqrt(colour.count) * colour.distance;
      if (score > worst || (score === Infinity && worst === Infinity && colour.count > pick.count)) {
        worst = score;
        pick = colour;
      }
    }
    const index = palette.push(pick) - 1;
    for (const colour of found) {
      const d =
        (colour.rgb[0] - pick.rgb[0]) ** 2 +
        (colour.rgb[1] - pick.rgb[1]) ** 2 +
        (colour.rgb[2] - pick.rgb[2]) ** 2;
      if (d < colour.distance) {
        colour.distance = d;
        colour.index = index;
      }
    }
  }
  const indexOf = new Map(found.map((colour) => [colour.key, colour.index]));
  // No filter: differences of palette indices are no smoother than the indices, and runs of one index pack best.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = indexOf.get((rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!)!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((colour) => [...colour.rgb]))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * Pictures written with a palette: the splash is flat colours with anti-aliased edges, and a signed-in start
 * fetches it while the restore runs, on the same link as the first screen's faces (26 KB instead of 71 KB). The
 * header's gradient would band.
 */
const paletted = new Set<string>(['Splash.png']);

export const pictures = {
  'Header.png': drawHeader,
  'PlaneIllustration.png': drawPlaneIllustration,
  'Splash.png': drawSplash,
  'Icon.png': () => drawIcon(1024),
  'favicon.png': () => drawIcon(48),
} as const;

function main(): void {
  const directory = join(__dirname, '..', 'assets', 'images');
  for (const [name, draw] of Object.entries(pictures)) {
    const picture = draw();
    const encode = paletted.has(name) ? encodePalettePng : encodePng;
    const png = encode(picture.width, picture.height, picture.bytes());
    writeFileSync(join(directory, name), png);
    console.log(`${name}: ${picture.width}x${picture.height}, ${Math.round(png.length / 1024)} KiB`);
  }
}

if (require.main === module) main();
