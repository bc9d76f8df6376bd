/**
 * The phones' bundle: the Android export as a release build makes it (Hermes bytecode, the same Metro pass), its
 * bytecode and its assets against their goals, with what dominates each: the packages with the most code (read
 * from a plain-JavaScript export's source map, as bytecode keeps no map by package) and the largest assets (the
 * fonts among them). iOS bundles the same modules. Run alone with `npm run bench native-bundle`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { attributeSourceMap, ownerOf } from '../scripts/size-check';
import { cliEnv } from '../scripts/webExport';
import { DEMO_BUILD_VARIABLE } from '../src/config/buildConfig';
import { benchTmpDir, ROOT } from './pages';
import type { BenchRow } from './run';

/**
 * Goals are in decimal bytes, the same unit `mb` divides by, so 4.5e6 prints as "4.50 MB". A size
 * equal to its goal still passes.
 */
const BYTECODE_GOAL = 4.5e6;
const ASSETS_GOAL = 2e6;
const SHOWN = 6;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} KB`;

/**
 * Blocks until the export ends and throws if it exits with an error, so `run` never measures a
 * half-written folder. TMPDIR is set after the spread so that it overrides whatever `cliEnv`
 * returns for it.
 */
function exportAndroid(outDir: string, extra: string[]): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear', ...extra],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      // A demo build: this measures what ships, not where it talks to.
      env: { ...cliEnv(process.env, { [DEMO_BUILD_VARIABLE]: '1' }), TMPDIR: benchTmpDir() },
    },
  );
}

/**
 * The recursive listing gives names relative to `dir` and includes folders, hence the join and the
 * `isFile` filter.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/**
 * The part of the export's metadata.json read here. The cast checks nothing at run time; the paths
 * in it are relative to the export's own folder.
 */
interface Metadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

export function run(): BenchRow[] {
  const work = mkdtempSync(path.join(os.tmpdir(), 'rovenna-native-bundle-'));
  try {
    const bytecodeDir = path.join(work, 'bytecode');
    const plainDir = path.join(work, 'plain');
    exportAndroid(bytecodeDir, []);
    // This second export only explains the size: both verdicts rest on the first one, since its
    // bytecode and assets are what the goals apply to.
    exportAndroid(plainDir, ['--no-bytecode', '--source-maps']);

    const metadata = JSON.parse(readFileSync(path.join(bytecodeDir, 'metadata.json'), 'utf8')) as Metadata;
    const android = metadata.fileMetadata.android;
    const bytecode = statSync(path.join(bytecodeDir, android.bundle)).size;
    const assets = android.assets.map((asset) => ({
      ext: asset.ext,
      size: statSync(path.join(bytecodeDir, asset.path)).size,
    }));
    const assetTotal = assets.reduce((sum, asset) => sum + asset.size, 0);
    const byKind = new Map<string, number>();
    // Sums by extension: two ttf files of 300,000 and 200,000 bytes become one entry, shown as
    // "ttf 500 KB".
    for (const asset of assets) byKind.set(asset.ext, (byKind.get(asset.ext) ?? 0) + asset.size);
    const kinds = [...byKind]
      .sort((a, b) => b[1] - a[1])
      .map(([ext, size]) => `${ext} ${kb(size)}`)
      .join(', ');
    // Sorting works in place, so a copy is sorted and `assets` keeps its order.
    const largest = [...assets].sort((a, b) => b.size - a.size).slice(0, 3);

    const plainMeta = JSON.parse(readFileSync(path.join(plainDir, 'metadata.json'), 'utf8')) as Metadata;
    const script = path.join(plainDir, plainMeta.fileMetadata.android.bundle);
    const mapFile = filesUnder(plainDir).find((file) => file.endsWith('.map'));
    // Stays empty when the export holds no map; the sizes and verdicts do not depend on it.
    const shares = new Map<string, number>();
    if (mapFile) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
      for (const [source, text] of attributeSourceMap(map, readFileSync(script, 'utf8'))) {
        const owner = ownerOf(source);
        // Counts UTF-8 bytes rather than string length, so the shares compare with the file sizes
        // from `statSync`: "é" has length 1 but takes 2 bytes.
        shares.set(owner, (shares.get(owner) ?? 0) + Buffer.byteLength(text));
      }
    }
    const code = statSync(script).size;
    const top = [...shares]
      .sort((a, b) => b[1] - a[1])
      .slice(0, SHOWN)
      .map(([name, size]) => `${name} ${kb(size)}`)
      .join(', ');
    console.log('  Android JavaScript by package (minified, before bytecode):');
    for (const [name, size] of [...shares].sort((a, b) => b[1] - a[1]).slice(0, 15))
      console.log(`  ${kb(size).padStart(8)}  ${name}`);

    return [
      {
        figure: 'phone bundle: Hermes bytecode (Android)',
        goal: `≤ ${mb(BYTECODE_GOAL)}`,
        measured: `${mb(bytecode)}; its JavaScript ${mb(code)}, most from ${top}`,
        pass: bytecode <= BYTECODE_GOAL,
      },
      {
        figure: 'phone bundle: assets (Android)',
        goal: `≤ ${mb(ASSETS_GOAL)}`,
        measured: `${mb(assetTotal)} in ${assets.length} (${kinds}); largest ${largest.map((asset) => `${asset.ext} ${kb(asset.size)}`).join(', ')}`,
        pass: assetTotal <= ASSETS_GOAL,
      },
    ];
  } finally {
    // Runs even when an export or a read throws, so neither export is left on disk.
    rmSync(work, { recursive: true, force: true });
  }
}

// Importing `run` from another module starts no export; only running this file directly does.
if (require.main === module) {
  for (const row of run())
    console.log(`${row.pass ? 'pass' : 'FAIL'}  ${row.figure}: ${row.measured} (goal ${row.goal})`);
}
