/**
 * The characters the app's own texts draw: the three string tables, the country names, digits and punctuation,
 * with the whole of Latin-1 and Latin Extended-A/B beside them for workers' names with accents. In the browser each
 * text face is split in two files on this line (the rest of the face is fetched only when a text needs it), and the
 * faces no screen draws are cut to it on the phones. `scripts/fonts.test.ts` checks that every character of the
 * tables falls inside.
 */
/** In order and apart, as `outside` needs them. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  // General punctuation: quotes, dashes, the ellipsis and French's narrow no-break space.
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  // The arrow between two places ("Perth → Karratha"); faces without it draw it from the fallback face.
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

const hex = (n: number) => n.toString(16).toUpperCase();

/** Ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  return ranges
    .map(([low, high]) => (low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`))
    .join(',');
}

/** The code points as ranges, closing gaps of at most `gap` code points (a `unicode-range` need not be exact). */
export function rangesOf(points: Iterable<number>, gap = 0): [number, number][] {
  const ranges: [number, number][] = [];
  for (const point of [...points].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last && point <= last[1] + gap + 1) last[1] = Math.max(last[1], point);
    else ranges.push([point, point]);
  }
  return ranges;
}

/** Every code point outside `ranges` (which must be in order and apart). */
export function outside(ranges: readonly (readonly [number, number])[]): [number, number][] {
  const gaps: [number, number][] = [];
  let next = 0;
  for (const [low, high] of ranges) {
    if (low > next) gaps.push([next, low - 1]);
    next = high + 1;
  }
  if (next <= 0x10ffff) gaps.push([next, 0x10ffff]);
  return gaps;
}

export function inRanges(codePoint: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([low, high]) => codePoint >= low && codePoint <= high);
}
