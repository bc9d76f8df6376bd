/**
 * The web bundle's size: exports the web build into a scratch folder, measures the JavaScript the page loads before
 * its first screen (the scripts index.html names) and the chunks it may fetch later, raw and gzipped, and says what
 * takes the space from the source maps. Run as `npx tsx scripts/size-check.ts` it is the `npm test` gate: it fails
 * when the first-screen JavaScript has grown more than 10 % over the figure recorded in bench/bundle-size.json.
 * `--record` writes the measured figure there instead (after a deliberate change in size).
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEMO_BUILD_VARIABLE } from '../src/config/buildConfig';
import { exportWebApp } from './webExport';

const root = path.resolve(__dirname, '..');
export const recordFile = path.join(root, 'bench', 'bundle-size.json');
/** How far the first-screen JavaScript may grow over the recorded figure before the gate fails. */
export const allowedGrowth = 0.1;

export interface ScriptSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface BundleSize {
  /** The scripts index.html loads: what the first screen needs. */
  initial: ScriptSize[];
  /** Chunks fetched on demand (split points reached later). */
  lazy: ScriptSize[];
  initialRaw: number;
  initialGzip: number;
  lazyGzip: number;
}

export interface SizeRecord {
  initialGzip: number;
  initialRaw: number;
  note?: string;
}

/** `expo export --platform web` of a demo build into `outDir`, offline; throws with the export's output when it fails. */
export function exportWeb(outDir: string, options: { sourceMaps?: boolean } = {}): void {
  exportWebApp(outDir, {
    env: { ...process.env, [DEMO_BUILD_VARIABLE]: '1' },
    extraArgs: options.sourceMaps ? ['--source-maps'] : [],
  });
}

function sizeOf(file: string): ScriptSize {
  const bytes = readFileSync(file);
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Sizes of an export folder's JavaScript, split by whether index.html loads it up front. */
export function measureExport(outDir: string): BundleSize {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const initialNames = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(outDir, m[1]!)),
  );
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const all = existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => path.join(jsDir, name))
    : [];
  const initial = all.filter((file) => initialNames.has(file)).map(sizeOf);
  const lazy = all.filter((file) => !initialNames.has(file)).map(sizeOf);
  const sum = (rows: ScriptSize[], key: 'raw' | 'gzip') => rows.reduce((total, row) => total + row[key], 0);
  return {
    initial,
    lazy,
    initialRaw: sum(initial, 'raw'),
    initialGzip: sum(initial, 'gzip'),
    lazyGzip: sum(lazy, 'gzip'),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/**
 * The generated code of each original source, read from a source map's mappings: each segment's source owns the
 * generated columns up to the next segment of its line. Metro writes one module a line, in the order of `sources`,
 * and maps nothing of a JSON or asset module, so a module line without any mapping belongs to the source after the
 * last one seen. Other code no segment covers (module wrappers, the prelude) goes to "(unmapped)".
 */
export function attributeSourceMap(
  map: { sources: string[]; mappings: string },
  code: string,
): Map<string, string> {
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  let lastSource = -1;
  lines.forEach((text, lineIndex) => {
    const line = lineIndex < lines.length - 1 ? `${text}\n` : text;
    const segments: { column: number; source: number | undefined }[] = [];
    let column = 0;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      segments.push({ column, source: fields.length >= 4 ? source : undefined });
    }
    const mapped = segments.flatMap((segment) => (segment.source === undefined ? [] : [segment.source]));
    if (mapped.length === 0) {
      const owner = line.startsWith('__d(') ? map.sources[lastSource + 1] : undefined;
      if (owner !== undefined) lastSource += 1;
      add(owner ?? '(unmapped)', line);
      return;
    }
    lastSource = Math.max(lastSource, ...mapped);
    add('(unmapped)', line.slice(0, segments[0]!.column));
    segments.forEach((segment, index) => {
      const end = index + 1 < segments.length ? segments[index + 1]!.column : line.length;
      const name = segment.source === undefined ? '(unmapped)' : (map.sources[segment.source] ?? '(unknown)');
      add(name, line.slice(segment.column, end));
    });
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`Bad source-map segment "${segment}"`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source belongs to ("react-dom", "@expo/vector-icons"), or "app: src/<folder>". */
export function ownerOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const nm = normalised.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = normalised.slice(nm + '/node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const app = normalised.match(/^\/?src\/([^/]+)/);
  if (app) return `app: src/${app[1]}`;
  return normalised.startsWith('\u0000') || normalised === '__prelude__' ? '(runtime)' : normalised;
}

export interface Share {
  name: string;
  raw: number;
  /** Its code gzipped on its own: a share of the whole, a little above what it adds inside the bundle. */
  gzip: number;
}

/** Generated code of the first-screen scripts per package (largest first), from their `.map` files. */
export function attributeExport(size: BundleSize, group: (source: string) => string = ownerOf): Share[] {
  const code = new Map<string, string[]>();
  for (const script of size.initial) {
    const mapFile = `${script.file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    for (const [source, text] of attributeSourceMap(map, readFileSync(script.file, 'utf8'))) {
      const name = group(source);
      const list = code.get(name);
      if (list) list.push(text);
      else code.set(name, [text]);
    }
  }
  return [...code]
    .map(([name, list]) => {
      const text = Buffer.from(list.join(''));
      return { name, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function readRecord(): SizeRecord | undefined {
  try {
    return JSON.parse(readFileSync(recordFile, 'utf8')) as SizeRecord;
  } catch {
    return undefined;
  }
}

/** Exports into a fresh scratch folder, hands it to `use`, then removes it. */
export function withExport<T>(use: (outDir: string) => T, options: { sourceMaps?: boolean } = {}): T {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'rovenna-size-'));
  try {
    exportWeb(outDir, options);
    return use(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function main(): void {
  const record = process.argv.includes('--record');
  const verbose = process.argv.includes('--verbose');
  withExport(
    (outDir) => {
      const size = measureExport(outDir);
      console.log(
        `first screen: ${kib(size.initialRaw)} raw, ${kib(size.initialGzip)} gzipped; ` +
          `on demand: ${kib(size.lazyGzip)} gzipped in ${size.lazy.length} chunk(s)`,
      );
      if (verbose) {
        for (const share of attributeExport(size).slice(0, 25)) {
          console.log(
            `  ${kib(share.gzip).padStart(10)} gz ${kib(share.raw).padStart(10)} raw  ${share.name}`,
          );
        }
      }
      if (record) {
        const next: SizeRecord = { initialGzip: size.initialGzip, initialRaw: size.initialRaw };
        writeFileSync(recordFile, `${JSON.stringify(next, null, 2)}\n`);
        console.log(`recorded in ${path.relative(root, recordFile)}`);
        return;
      }
      const recorded = readRecord();
      if (!recorded) {
        console.error(`No recorded figure in ${path.relative(root, recordFile)}; run with --record.`);
        process.exitCode = 1;
        return;
      }
      const limit = Math.floor(recorded.initialGzip * (1 + allowedGrowth));
      const growth = (size.initialGzip / recorded.initialGzip - 1) * 100;
      console.log(
        `recorded ${kib(recorded.initialGzip)} gzipped; limit ${kib(limit)}; ` +
          `${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %`,
      );
      if (size.initialGzip > limit) {
        console.error(
          'The first-screen JavaScript grew more than 10 % over the recorded figure. Find what grew with ' +
            '`npx tsx scripts/size-check.ts --verbose`; if the growth is wanted, record it with `--record`.',
        );
        process.exitCode = 1;
      }
    },
    { sourceMaps: verbose },
  );
}

if (require.main === module) main();
