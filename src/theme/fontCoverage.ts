/**
 * The characters the app's own texts draw: the three string tables, the country names, digits and punctuation,
 * with the whole of Latin-1 and Latin Extended-A/B beside them for workers' names with accents. In the browser each
 * text face is split in two files on this line (the rest of the face is fetched only when a text needs it), and the
 * faces no screen draws are cut to it on the phones. `scripts/fonts.test.ts` checks that every character of the
 * tables falls inside.
 */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  // General punctuation: quotes, dashes, the ellipsis and French's narrow no-break space.
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const hex = (n: number) => n.toString(16).toUpperCase();

/** Ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  return ranges
    .map(([low, high]) => (low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`))
    .join(',');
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
