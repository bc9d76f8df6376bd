/**
 * The one way scripts make a web export: `expo export --platform web` offline, then a check that the build record
 * written into the bundle is exactly the one this environment evaluates to. Metro's transform cache once served an
 * earlier build's record (another port, another build's review password); the cache key now carries the config, and
 * this check makes any future way of going stale fail the build instead of shipping.
 *
 * `tsx scripts/webExport.ts [folder]` (`npm run export:web`) makes a release web export into `folder` (default
 * dist/) with this environment's settings, checks it and writes its Content-Security-Policy.
 */
import { spawnSync, type StdioOptions } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { buildConfig, type Config, type Environment } from '../src/config/buildConfig';
import { applyContentSecurityPolicy } from './csp';
import { applyFacePreloads } from './preload';

const root = path.resolve(__dirname, '..');

export interface WebExportOptions {
  /** The build's environment; the CLI's offline switches are added to it. */
  env?: Environment;
  extraArgs?: string[];
  /** "inherit" shows the export's progress; by default its output is kept and shown only when it fails. */
  stdio?: 'inherit' | 'capture';
}

/** The offline switches every scripted Expo CLI run needs on a machine without network. */
export const OFFLINE_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } as const;

/**
 * The environment for a scripted Expo CLI run: `base` plus the offline switches, without an inherited mode. Each
 * CLI command sets its own NODE_ENV; one inherited from a parent (Jest's "test") would change what it builds.
 */
export function cliEnv(base: Environment, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const inherited = Object.entries(base).filter(([name]) => name !== 'NODE_ENV' && name !== 'BABEL_ENV');
  return { ...Object.fromEntries(inherited), ...OFFLINE_ENV, ...extra } as unknown as NodeJS.ProcessEnv;
}

/** Exports the web app into `outDir` and checks its embedded record; returns the record. Throws on any failure. */
export function exportWebApp(outDir: string, options: WebExportOptions = {}): Config {
  const env = cliEnv(options.env ?? process.env);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(options.extraArgs ?? [])];
  const stdio: StdioOptions = options.stdio === 'inherit' ? 'inherit' : 'pipe';
  const run = spawnSync('npx', args, {
    cwd: root,
    stdio,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  if (run.status !== 0) {
    const output = options.stdio === 'inherit' ? '' : `\n${run.stdout}\n${run.stderr}`;
    throw new Error(`expo export failed (${run.status ?? run.signal}):${output}`);
  }
  const expected = buildConfig(env);
  verifyEmbeddedRecord(outDir, expected);
  return expected;
}

/** The JavaScript files of a web export. */
function scriptsOf(outDir: string): string[] {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

// The inlined public config is one string literal holding a JSON object, in either quote style.
const JSON_LITERAL = /"\{(?:[^"\\\n]|\\.)*\}"|'\{(?:[^'\\\n]|\\.)*\}'/g;

/** Every build record written into an export's scripts (the app config's `extra.rovenna`). */
export function readEmbeddedRecords(outDir: string): Config[] {
  const records: Config[] = [];
  for (const file of scriptsOf(outDir)) {
    const code = readFileSync(file, 'utf8');
    for (const [literal] of code.matchAll(JSON_LITERAL)) {
      if (!literal.includes('rovenna')) continue;
      let manifest: unknown;
      try {
        // The match is a single string literal, so evaluating it yields its text and runs nothing.
        manifest = JSON.parse(runInNewContext(literal, {}, { timeout: 1000 }) as string);
      } catch {
        continue;
      }
      const record = (manifest as { extra?: { rovenna?: Config } } | null)?.extra?.rovenna;
      if (record) records.push(record);
    }
  }
  return records;
}

/** The dotted keys at which two records differ (names only: the values may be secrets). */
export function differingKeys(a: unknown, b: unknown, prefix = ''): string[] {
  const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';
  if (!isRecord(a) || !isRecord(b))
    return JSON.stringify(a) === JSON.stringify(b) ? [] : [prefix || '(record)'];
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  return keys.flatMap((key) => differingKeys(a[key], b[key], prefix ? `${prefix}.${key}` : key));
}

/** Throws unless the export embeds exactly one build record and it equals `expected`. */
export function verifyEmbeddedRecord(outDir: string, expected: Config): void {
  const records = readEmbeddedRecords(outDir);
  if (records.length === 0) {
    throw new Error(`The export in ${outDir} embeds no build record.`);
  }
  // Compared as JSON, which is how the record travels into the bundle (absent keys drop out on both sides).
  const plain = JSON.parse(JSON.stringify(expected)) as unknown;
  const differing = [...new Set(records.flatMap((record) => differingKeys(record, plain)))];
  if (records.length > 1 || differing.length > 0) {
    throw new Error(
      `The export in ${outDir} embeds ${records.length} build record(s) that differ from this environment's ` +
        `at: ${differing.join(', ') || '(several copies)'}. A stale transform cache? Rebuild after fixing it.`,
    );
  }
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  try {
    applyContentSecurityPolicy(outDir, exportWebApp(outDir, { stdio: 'inherit' }));
    applyFacePreloads(outDir);
    console.log(`Exported ${outDir}; its build record matches this environment.`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
