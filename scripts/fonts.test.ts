/*
 * Holds the committed font files, the rest ranges and the icon glyph list to their inputs and to
 * what the app's source draws. Font checks rebuild the files in memory through `fontFiles`, or
 * read the character maps of the source and committed faces with `codePointsOf`, and compare the
 * two. Usage checks scan the text of the files under `src` with regular expressions, so a glyph or
 * character counts as used only when it is written in a form those patterns match. Nothing is
 * written to disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fontAwesome5RegularGlyphs, iconGlyphs } from '../src/components/iconGlyphs';
import { allTranslations } from '../src/i18n/allTranslations';
import { countryCodesEN } from '../src/screens/signin/countryCodesEN';
import { countryCodesES } from '../src/screens/signin/countryCodesES';
import { countryCodesFR } from '../src/screens/signin/countryCodesFR';
import { inRanges, LATIN_RANGES } from '../src/theme/fontCoverage';
import { restRanges } from '../src/theme/fontRestRanges';
import {
  ARROW_CHARACTERS,
  codePointsOf,
  FONTS_DIR,
  fontFiles,
  ICON_FACES,
  REST_RANGES_FILE,
  restRangesSource,
  TEXT_FACES,
} from './fonts';

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/**
 * Spreading a string walks it by code point, so a character outside the basic plane gives one
 * number, not two surrogates; '<>' gives [60, 62].
 */
const pointsOf = (text: string) => [...text].map((c) => c.codePointAt(0)!);
const committed = (name: string) => readFileSync(path.join(FONTS_DIR, name));
const glyphMap = <T>(file: string) =>
  JSON.parse(readFileSync(require.resolve(`${GLYPH_MAPS}/${file}`), 'utf8')) as T;

/** Every character the app's own texts can show: the three string tables and the three country tables. */
const tableCharacters = [
  ...new Set(
    [
      ...Object.values(allTranslations).flatMap((table) => Object.values(table)),
      ...[countryCodesEN, countryCodesES, countryCodesFR].flatMap((table) => table.map((row) => row.name)),
    ].flatMap(pointsOf),
  ),
];

/** Ranges read back from a CSS `unicode-range`. */
const parseRange = (range: string) =>
  range.split(',').map((part) => {
    // A part without a hyphen is a single code point, so its low end doubles as its high end:
    // 'U+131' gives [0x131, 0x131] and 'U+100-17F' gives [0x100, 0x17F].
    const [low, high = low] = part.replace('U+', '').split('-');
    return [Number.parseInt(low!, 16), Number.parseInt(high!, 16)] as const;
  });

/** The app's own source files, tests left out. */
function sourceFiles(): { file: string; text: string }[] {
  // The names are relative to `src` and use the platform's separator, which the arrow test relies
  // on when it leaves out the theme folder.
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => ({ file, text: readFileSync(path.join(SRC, file), 'utf8') }));
}

/**
 * Only one of the two groups matches, depending on the quote used. Template literals and empty
 * strings yield nothing.
 */
const literals = (text: string) => [...text.matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]!);

/** Every glyph name the source hands an `Icon`, however it is written there. */
function glyphNamesInSource(): Set<string> {
  const names = new Set<string>();
  for (const { text } of sourceFiles()) {
    for (const m of text.matchAll(/iconName="([^"]+)"/g)) names.add(m[1]!);
    // An expression gives every literal in it up to the first closing brace, so `iconName={open ?
    // 'up' : 'down'}` counts both names.
    for (const m of text.matchAll(/iconName=\{([^}]*)\}/g)) literals(m[1]!).forEach((n) => names.add(n));
    for (const m of text.matchAll(/iconName:\s*([^,}]*)/g)) literals(m[1]!).forEach((n) => names.add(n));
    for (const m of text.matchAll(/iconFor\(\s*'([^']+)'/g)) names.add(m[1]!);
  }
  return names;
}

describe('the committed font files', () => {
  // Expo's test setup replaces Node's TextDecoder with one that reads UTF-8 only; the woff2 encoder needs UTF-16.
  beforeAll(() => {
    // This takes effect in time because `fontFiles` loads its encoder when called, not when it is
    // imported.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  });

  it('are what scripts/fonts.ts makes from the current faces, ranges and glyph list, and nothing else', async () => {
    const made = await fontFiles();
    // Other files in the folder, such as a licence, are ignored; a leftover font file is not.
    const present = readdirSync(FONTS_DIR, { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.(ttf|woff2)$/.test(name),
    );
    // The map's keys use forward slashes, so the listed names are brought to the same form before
    // both sides are sorted.
    expect(present.map((name) => name.split(path.sep).join('/')).sort()).toEqual([...made.keys()].sort());
    // Comparing a flag beside the name makes a failure name the file instead of printing its
    // bytes.
    for (const [name, bytes] of made)
      expect({ name, same: committed(name).equals(bytes) }).toEqual({ name, same: true });
    expect(readFileSync(REST_RANGES_FILE, 'utf8')).toBe(restRangesSource());
  });

  it("give each face's second file in the browser a range holding what it has beyond the Latin part, and no more", () => {
    // The arrow face has no second file, and so no entry in `restRanges`.
    for (const face of TEXT_FACES.filter(({ phone }) => phone !== 'arrows')) {
      const range = parseRange(restRanges[face.family]!);
      const source = codePointsOf(readFileSync(face.source));
      const printable = (c: number) => c >= 0x20 && !(c >= 0x7f && c <= 0x9f);
      const beyond = [...source].filter((c) => printable(c) && !inRanges(c, LATIN_RANGES));
      // Only this direction is checked against the face: the range may also take in code points
      // the face lacks, because small gaps are closed when it is made.
      expect({ face: face.family, uncovered: beyond.filter((c) => !inRanges(c, range)) }).toEqual({
        face: face.family,
        uncovered: [],
      });
      // Two inclusive ranges meet when each starts no later than the other ends: [0x20, 0x7e] and
      // [0x7e, 0x90] share 0x7e. Any overlap could make a plain Latin text fetch the second file.
      const overlap = LATIN_RANGES.filter(([low, high]) => range.some(([a, b]) => a <= high && b >= low));
      expect({ face: face.family, overlap }).toEqual({ face: face.family, overlap: [] });
    }
  });

  it('cover on the phones every character each face must draw', () => {
    const latinOf = (source: Set<number>) => [...source].filter((c) => inRanges(c, LATIN_RANGES));
    for (const face of TEXT_FACES) {
      const source = codePointsOf(readFileSync(face.source));
      const shipped = codePointsOf(committed(`${face.family}.ttf`));
      // All three lists are built and the face's `phone` cut picks one.
      const needed = {
        whole: [...source],
        latin: latinOf(source),
        arrows: pointsOf(ARROW_CHARACTERS),
      }[face.phone];
      expect({ face: face.family, missing: needed.filter((c) => !shipped.has(c)) }).toEqual({
        face: face.family,
        missing: [],
      });
      // Guards against a cut face being shipped whole, which the check above would accept.
      if (face.phone !== 'whole') expect(shipped.size).toBeLessThan(source.size);
    }
    for (const face of ICON_FACES) {
      const shipped = codePointsOf(committed(`icons/${face.family}.ttf`));
      // An icon file must match its list exactly, with no extras. The default sort orders numbers
      // as text, which does no harm since both sides use it.
      expect({ face: face.family, glyphs: [...shipped].sort() }).toEqual({
        face: face.family,
        glyphs: [...face.glyphs].sort(),
      });
    }
  });
});

describe('the Latin part of the text faces', () => {
  // Block comments go first, then line comments; a `//` straight after a colon is kept, so an
  // address inside a string is not cut short.
  it("holds every character of the string and country tables and of the source's own texts", () => {
    // Comments aside: what is left is code and the texts it writes.
    const code = sourceFiles().flatMap(({ text }) =>
      pointsOf(text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1')),
    );
    // Line feeds and other control characters below 0x20 draw nothing and need no glyph.
    const shown = [...new Set([...tableCharacters, ...code])].filter((c) => c >= 0x20);
    const outside = shown.filter((c) => !inRanges(c, LATIN_RANGES));
    expect(outside.map((c) => String.fromCodePoint(c))).toEqual([]);
  });
});

describe('the icon glyph list', () => {
  it('names exactly the glyphs the source draws', () => {
    const listed = Object.values(iconGlyphs).flatMap((glyphs) => Object.keys(glyphs));
    // Fails both for a name drawn but not listed and for one listed but no longer drawn. Names are
    // compared across all sets together, so one listed in two sets counts once.
    expect([...glyphNamesInSource()].sort()).toEqual([...new Set(listed)].sort());
  });

  it.each([
    ['FontAwesome', 'FontAwesome.json'],
    ['FontAwesome5', 'FontAwesome5Free.json'],
    ['Entypo', 'Entypo.json'],
    ['MaterialIcons', 'MaterialIcons.json'],
    ['MaterialCommunityIcons', 'MaterialCommunityIcons.json'],
  ] as const)('gives each %s glyph its code point in the set itself', (set, mapFile) => {
    const full = glyphMap<Record<string, number>>(mapFile);
    // A name the set does not know gives undefined here and fails; the pair makes the failure show
    // which name it was.
    for (const [name, codePoint] of Object.entries(iconGlyphs[set]))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });

  it('draws each FontAwesome5 glyph from the face the set itself picks', () => {
    const faces = glyphMap<Record<string, string[]>>('FontAwesome5Free_meta.json');
    // The set takes the first of its faces, in its own order, that has the glyph.
    const picked = (name: string) => Object.keys(faces).find((face) => faces[face]!.includes(name));
    for (const name of Object.keys(iconGlyphs.FontAwesome5)) {
      // `ICON_FACES` uses this same list to decide which cut file gets the glyph, so a wrong entry
      // would put it in a face the set does not draw it from.
      const face = (fontAwesome5RegularGlyphs as readonly string[]).includes(name) ? 'regular' : 'solid';
      expect([name, face]).toEqual([name, picked(name)]);
    }
  });
});

describe('the arrow face', () => {
  it('holds every character drawn in it', () => {
    const drawn = sourceFiles()
      .filter(({ file, text }) => !file.startsWith(`theme${path.sep}`) && text.includes('arrowFontFamily()'))
      .flatMap(({ text }) => [...text.matchAll(/glyph="([^"]+)"/g)].map((m) => m[1]!));
    // Without this, a pattern that matched nothing would let the next check pass on an empty
    // string.
    expect(drawn.length).toBeGreaterThan(0);
    // Strips the arrow characters with the class [<>]; whatever is left is a character the cut
    // face has no glyph for.
    expect(drawn.join('').replace(new RegExp(`[${ARROW_CHARACTERS}]`, 'g'), '')).toBe('');
  });
});
