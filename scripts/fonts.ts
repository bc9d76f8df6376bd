/**
 * Writes the app's font files into assets/fonts, cut from the open-licensed faces in node_modules to what the app
 * draws, so that neither a browser nor a phone carries glyphs no screen shows. The files are committed (an
 * install and a native build need no extra step); run `npx tsx scripts/fonts.ts` after changing an input: a face,
 * `LATIN_RANGES` (src/theme/fontCoverage.ts), the arrow characters or the icon glyph list
 * (src/components/iconGlyphs.ts). `scripts/fonts.test.ts` fails while the committed files differ from what this
 * writes.
 *
 * - Text faces: for the browser two woff2 files each, the Latin part (`LATIN_RANGES`) and the rest of the face,
 *   which `@font-face` rules split by `unicode-range` so the rest is fetched only for a text that needs it. For the
 *   phones one TrueType file: the Roboto faces whole (they draw workers' names, which can be in any script the face
 *   has, and a name mixing two faces looks broken), the faces no screen draws cut to the Latin part (iOS and
 *   Android fall back glyph by glyph to a system face for anything else).
 * - The arrow face: only the calendar's two arrow characters.
 * - Icon faces: only the glyphs of the list, as woff2 for the browser and TrueType for the phones.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { fontAwesome5RegularGlyphs, iconGlyphs } from '../src/components/iconGlyphs';
import { inRanges, LATIN_RANGES, outside, rangesOf, unicodeRange } from '../src/theme/fontCoverage';

const ROOT = path.join(__dirname, '..');
export const FONTS_DIR = path.join(ROOT, 'assets', 'fonts');
/** The `unicode-range` of each text face's second file, written beside the files' list for the browser. */
export const REST_RANGES_FILE = path.join(ROOT, 'src', 'theme', 'fontRestRanges.ts');

/** The characters the arrow face draws: the month calendar's "<" and ">". */
export const ARROW_CHARACTERS = '<>';

type PhoneCut = 'whole' | 'latin' | 'arrows';

export interface TextFace {
  /** The family name the font roles give, which is also the files' name. */
  family: string;
  /** The face's file. */
  source: string;
  phone: PhoneCut;
}

export const TEXT_FACES: readonly TextFace[] = [
  {
    family: 'Roboto-Regular',
    source: require.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    phone: 'whole',
  },
  {
    family: 'Roboto-Bold',
    source: require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
    phone: 'whole',
  },
  {
    family: 'OpenSans-Regular',
    source: require.resolve('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
    phone: 'latin',
  },
  {
    family: 'OpenSans-Bold',
    source: require.resolve('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
    phone: 'latin',
  },
  {
    family: 'iCielVAGRoundedNext-Bold',
    source: require.resolve('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
    phone: 'latin',
  },
  {
    family: 'iCielVAGRoundedNext-Regular',
    source: require.resolve('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
    phone: 'latin',
  },
  {
    family: 'iCielVAGRoundedNext-Medium',
    source: require.resolve('@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf'),
    phone: 'latin',
  },
  {
    family: 'iCielVAGRoundedNext-Light',
    source: require.resolve('@expo-google-fonts/nunito/300Light/Nunito_300Light.ttf'),
    phone: 'latin',
  },
  {
    family: 'iCielVAGRoundedNext-DemiBold',
    source: require.resolve('@expo-google-fonts/nunito/600SemiBold/Nunito_600SemiBold.ttf'),
    phone: 'latin',
  },
  {
    family: 'iCielVAGRoundedNext-LightItalic',
    source: require.resolve('@expo-google-fonts/nunito/300Light_Italic/Nunito_300Light_Italic.ttf'),
    phone: 'latin',
  },
  {
    family: 'KingthingsSerifiqueUltralight',
    source: require.resolve('@expo-google-fonts/noto-serif/200ExtraLight/NotoSerif_200ExtraLight.ttf'),
    phone: 'arrows',
  },
];

const ICON_FONTS = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

/** Each icon face by the family name its set draws it under, with its source file and glyphs. */
export const ICON_FACES: readonly { family: string; source: string; glyphs: readonly number[] }[] = [
  {
    family: 'FontAwesome',
    source: `${ICON_FONTS}/FontAwesome.ttf`,
    glyphs: Object.values(iconGlyphs.FontAwesome),
  },
  {
    family: 'FontAwesome5Free-Solid',
    source: `${ICON_FONTS}/FontAwesome5_Solid.ttf`,
    glyphs: Object.entries(iconGlyphs.FontAwesome5)
      .filter(([name]) => !(fontAwesome5RegularGlyphs as readonly string[]).includes(name))
      .map(([, codePoint]) => codePoint),
  },
  {
    family: 'FontAwesome5Free-Regular',
    source: `${ICON_FONTS}/FontAwesome5_Regular.ttf`,
    glyphs: fontAwesome5RegularGlyphs.map((name) => iconGlyphs.FontAwesome5[name]),
  },
  { family: 'entypo', source: `${ICON_FONTS}/Entypo.ttf`, glyphs: Object.values(iconGlyphs.Entypo) },
  {
    family: 'material',
    source: `${ICON_FONTS}/MaterialIcons.ttf`,
    glyphs: Object.values(iconGlyphs.MaterialIcons),
  },
  {
    family: 'material-community',
    source: `${ICON_FONTS}/MaterialCommunityIcons.ttf`,
    glyphs: Object.values(iconGlyphs.MaterialCommunityIcons),
  },
];

/** The code points a TrueType or OpenType file maps to a glyph, read from its `cmap` (formats 4 and 12). */
export function codePointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    subtables.set(
      `${font.readUInt16BE(record)}/${font.readUInt16BE(record + 2)}`,
      cmap + font.readUInt32BE(record + 4),
    );
  }
  const points = new Set<number>();
  const full = subtables.get('3/10') ?? subtables.get('0/4');
  if (full !== undefined && font.readUInt16BE(full) === 12) {
    const groups = font.readUInt32BE(full + 12);
    for (let i = 0; i < groups; i += 1) {
      const group = full + 16 + i * 12;
      const start = font.readUInt32BE(group);
      const end = font.readUInt32BE(group + 4);
      const glyph = font.readUInt32BE(group + 8);
      for (let c = start; c <= end; c += 1) if (glyph + (c - start) !== 0) points.add(c);
    }
    return points;
  }
  const bmp = subtables.get('3/1') ?? subtables.get('0/3') ?? subtables.get('3/0');
  // A face cut to no glyph at all keeps no character map.
  if (bmp === undefined) return points;
  if (font.readUInt16BE(bmp) !== 4) throw new Error('no usable cmap subtable');
  const segments = font.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const offset = font.readUInt16BE(offsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph: number;
      if (offset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

const text = (points: Iterable<number>) => String.fromCodePoint(...[...points].sort((a, b) => a - b));

const read = (file: string): Buffer => readFileSync(file);

/**
 * The range of a face's second file: the code points it has beyond the Latin part, with small gaps closed to keep
 * the rule short, but never reaching into the Latin part. A character the face lacks altogether then fetches
 * nothing (the fallback face draws it either way).
 */
function restRange(points: readonly number[]): string {
  // Control characters draw nothing: a text holding one (a line feed) must not fetch the file.
  const near = rangesOf(
    points.filter((c) => c >= 0x20 && !(c >= 0x7f && c <= 0x9f)),
    16,
  );
  const clipped = outside(LATIN_RANGES).flatMap(([low, high]) =>
    near.flatMap(([a, b]): [number, number][] =>
      a <= high && b >= low ? [[Math.max(a, low), Math.min(b, high)]] : [],
    ),
  );
  return unicodeRange(clipped);
}

/**
 * The text of `REST_RANGES_FILE`, laid out as Prettier lays it out (each range is longer than a line, so it goes on
 * the line after its face's name).
 */
export function restRangesSource(): string {
  const entries = TEXT_FACES.filter((face) => face.phone !== 'arrows').flatMap((face) => {
    const all = [...codePointsOf(read(face.source))];
    return [`  '${face.family}':`, `    '${restRange(all.filter((c) => !inRanges(c, LATIN_RANGES)))}',`];
  });
  return [
    '// Written by scripts/fonts.ts from the faces it cuts; run it again rather than editing this file.',
    '',
    "/** The `unicode-range` of each text face's second file in the browser (see `fontFiles.web.ts`). */",
    'export const restRanges: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

/** Every file this script writes, by its name under assets/fonts, made from the current inputs. */
export async function fontFiles(): Promise<Map<string, Buffer>> {
  // Loaded here rather than with the module: its woff2 encoder needs the platform's own TextDecoder, which a test
  // can put back first (Expo's test setup installs one that reads UTF-8 only).
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const subsetFont = require('subset-font') as (typeof import('subset-font'))['default'];
  const files = new Map<string, Buffer>();
  for (const face of TEXT_FACES) {
    const font = read(face.source);
    const all = [...codePointsOf(font)];
    const latin = all.filter((c) => inRanges(c, LATIN_RANGES));
    const rest = all.filter((c) => !inRanges(c, LATIN_RANGES));
    if (face.phone === 'arrows') {
      files.set(`${face.family}.woff2`, await subsetFont(font, ARROW_CHARACTERS, { targetFormat: 'woff2' }));
      files.set(`${face.family}.ttf`, await subsetFont(font, ARROW_CHARACTERS, { targetFormat: 'sfnt' }));
      continue;
    }
    files.set(`${face.family}.latin.woff2`, await subsetFont(font, text(latin), { targetFormat: 'woff2' }));
    files.set(`${face.family}.rest.woff2`, await subsetFont(font, text(rest), { targetFormat: 'woff2' }));
    files.set(
      `${face.family}.ttf`,
      await subsetFont(font, text(face.phone === 'whole' ? all : latin), { targetFormat: 'sfnt' }),
    );
  }
  for (const face of ICON_FACES) {
    const font = read(face.source);
    files.set(
      `icons/${face.family}.woff2`,
      await subsetFont(font, text(face.glyphs), { targetFormat: 'woff2' }),
    );
    files.set(
      `icons/${face.family}.ttf`,
      await subsetFont(font, text(face.glyphs), { targetFormat: 'sfnt' }),
    );
  }
  return files;
}

if (require.main === module) {
  void (async () => {
    for (const [name, bytes] of await fontFiles()) {
      const file = path.join(FONTS_DIR, name);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  assets/fonts/${name}`);
    }
    writeFileSync(REST_RANGES_FILE, restRangesSource());
    console.log(`wrote ${path.relative(ROOT, REST_RANGES_FILE)}`);
  })();
}
