/*
 * Checks the rule text that `faceRules` writes for browsers, then the code point helpers behind
 * its ranges. Sample faces go in as plain records, so no font file is fetched and no document is
 * needed. The range tests cover gathering points into ranges, taking the complement, and the order
 * of the Latin table itself.
 */
import { LATIN_RANGES, outside, rangesOf } from './fontCoverage';
import { faceRules } from './fontLoading.web';

describe('the browser font faces', () => {
  it('fetch the second file of a split face only for the characters it holds', () => {
    const rules = faceRules({
      'Roboto-Regular': { main: '/latin.woff2', rest: '/rest.woff2', restRange: 'U+400-513' },
      KingthingsSerifiqueUltralight: { main: { uri: '/arrows.woff2' } },
    }).split('\n');
    // A split face yields two rules, Latin first, and a whole face one without a range. The
    // samples also cover both source forms, a plain address and an object with `uri`.
    expect(rules).toEqual([
      expect.stringMatching(
        /"Roboto-Regular".*"\/latin\.woff2".*unicode-range:U\+20-7E,U\+A0-24F,.*U\+2212\}$/,
      ),
      expect.stringMatching(/"Roboto-Regular".*"\/rest\.woff2".*unicode-range:U\+400-513\}$/),
      expect.stringMatching(/"KingthingsSerifiqueUltralight".*"\/arrows\.woff2".*font-display:swap\}$/),
    ]);
  });
});

describe('code point ranges', () => {
  it.each([
    [
      [0x41, 0x42, 0x43, 0x45],
      0,
      [
        [0x41, 0x43],
        [0x45, 0x45],
      ],
    ],
    [[0x45, 0x41, 0x43], 1, [[0x41, 0x45]]],
    [
      [0x41, 0x60],
      16,
      [
        [0x41, 0x41],
        [0x60, 0x60],
      ],
    ],
    [[], 16, []],
  ])('gather %j with gaps of %p closed into %j', (points, gap, ranges) => {
    // The gap counts missing points: 0x43 and 0x45 stay apart at 0 but join at 1.
    expect(rangesOf(points, gap)).toEqual(ranges);
  });

  it.each([
    [
      [[0x20, 0x7e]],
      [
        [0, 0x1f],
        [0x7f, 0x10ffff],
      ],
    ],
    [
      [
        [0, 5],
        [6, 9],
      ],
      [[10, 0x10ffff]],
    ],
    [[[0, 0x10ffff]], []],
  ])('leave outside %j the ranges %j', (ranges, gaps) => {
    expect(outside(ranges as [number, number][])).toEqual(gaps);
  });

  it('of the Latin part are in order and apart', () => {
    const starts = LATIN_RANGES.map(([low]) => low);
    LATIN_RANGES.forEach(([low, high], i) => {
      expect(low).toBeLessThanOrEqual(high);
      // The added 1 also rejects touching ranges: after U+20-7E the next may start at 0x80, not
      // 0x7F.
      if (i > 0) expect(low).toBeGreaterThan(LATIN_RANGES[i - 1]![1] + 1);
    });
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });
});
