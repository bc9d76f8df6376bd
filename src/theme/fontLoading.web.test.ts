import { LATIN_RANGES, outside } from './fontCoverage';
import { faceRules } from './fontLoading.web';

describe('the browser font faces', () => {
  it('fetch the rest of a split face only for characters outside its Latin part', () => {
    const rules = faceRules({
      'Roboto-Regular': { main: '/latin.woff2', rest: '/rest.woff2' },
      KingthingsSerifiqueUltralight: { main: { uri: '/arrows.woff2' } },
    }).split('\n');
    expect(rules).toEqual([
      expect.stringMatching(
        /"Roboto-Regular".*"\/latin\.woff2".*unicode-range:U\+20-7E,U\+A0-24F,.*U\+2212\}$/,
      ),
      expect.stringMatching(
        /"Roboto-Regular".*"\/rest\.woff2".*unicode-range:U\+0-1F,U\+7F-9F,.*U\+2213-10FFFF\}$/,
      ),
      expect.stringMatching(/"KingthingsSerifiqueUltralight".*"\/arrows\.woff2".*font-display:swap\}$/),
    ]);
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
  ])('splits the code points outside %j into %j', (ranges, gaps) => {
    expect(outside(ranges as [number, number][])).toEqual(gaps);
  });

  it('leaves no code point in both parts or in neither', () => {
    const gaps = outside(LATIN_RANGES);
    for (const c of [0, 0x1f, 0x20, 0x7e, 0x7f, 0xe9, 0x24f, 0x250, 0x202f, 0x20ac, 0x0416, 0x10ffff]) {
      const parts = [LATIN_RANGES, gaps].filter((ranges) =>
        ranges.some(([low, high]) => c >= low && c <= high),
      );
      expect([c, parts.length]).toEqual([c, 1]);
    }
  });
});
