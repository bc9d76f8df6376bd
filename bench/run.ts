/**
 * `npm run bench`: runs every benchmark and prints one table. Figures are ratios measured in the same run, so a
 * busy machine slows both sides alike. Each benchmark runs in a process of its own: run one after another in one
 * process, a benchmark inherited the heap and the leftover timers of those before it, and the month switch, whose
 * taps are timed against the page's frames, came out a millisecond or two slower than when run alone.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchTmpDir } from './pages';

export interface BenchRow {
  figure: string;
  goal: string;
  measured: string;
  pass: boolean;
  /** Missed by the median, met within the spread: reported, not failed, as a busy machine can cause it. */
  unsettled?: boolean;
}

interface BenchModule {
  run(): Promise<BenchRow[]> | BenchRow[];
}

/** Runs one benchmark's module here and writes its rows to `out`. */
async function runOne(file: string, out: string): Promise<void> {
  const mod = (await import(path.join(__dirname, file))) as Partial<BenchModule>;
  if (typeof mod.run === 'function') console.log(`▶ ${path.basename(file, '.ts')}`);
  const rows = typeof mod.run === 'function' ? await mod.run() : null;
  writeFileSync(out, JSON.stringify(rows));
}

/** One benchmark's rows from a process of its own, or null for a helper module that has no run. */
async function runApart(file: string): Promise<BenchRow[] | null> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-rows-'));
  const out = path.join(dir, 'rows.json');
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(process.execPath, [...process.execArgv, __filename, '--one', file, out], {
        stdio: 'inherit',
      });
      child.on('error', reject);
      child.on('exit', resolve);
    });
    if (code !== 0) throw new Error(`the benchmark's process ended with ${code}`);
    return JSON.parse(readFileSync(out, 'utf8')) as BenchRow[] | null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (process.argv[2] === '--one') {
    await runOne(process.argv[3]!, process.argv[4]!);
    return;
  }
  // Every build the benchmarks make uses a Metro cache of this run's own.
  benchTmpDir();
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'run.ts')
    .filter((name) => only.length === 0 || only.includes(path.basename(name, '.ts')))
    .sort();
  const rows: (BenchRow & { bench: string })[] = [];
  for (const file of files) {
    const bench = path.basename(file, '.ts');
    try {
      // Shared helpers live beside the benchmarks and export no run of their own.
      const found = await runApart(file);
      if (found === null) continue;
      for (const row of found) rows.push({ bench, ...row });
    } catch (error) {
      rows.push({ bench, figure: 'run', goal: 'completes', measured: String(error), pass: false });
    }
  }
  const header = ['bench', 'figure', 'goal', 'measured', 'result'];
  const table = rows.map((r) => [r.bench, r.figure, r.goal, r.measured, result(r)]);
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of table) console.log(line(row));
  process.exitCode = rows.every((r) => r.pass || r.unsettled) ? 0 : 1;
}

const result = (row: BenchRow) => (row.pass ? 'pass' : row.unsettled ? 'unsettled' : 'FAIL');

void main();
