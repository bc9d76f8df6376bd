/**
 * `npm run bench`: runs every benchmark and prints one table. Figures are ratios measured in the same run, so a
 * busy machine slows both sides alike.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { benchTmpDir } from './pages';

export interface BenchRow {
  figure: string;
  goal: string;
  measured: string;
  pass: boolean;
}

interface BenchModule {
  run(): Promise<BenchRow[]> | BenchRow[];
}

async function main(): Promise<void> {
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
    const mod = (await import(path.join(__dirname, file))) as Partial<BenchModule>;
    // Shared helpers live beside the benchmarks and export no run of their own.
    if (typeof mod.run !== 'function') continue;
    console.log(`▶ ${bench}`);
    try {
      for (const row of await mod.run()) rows.push({ bench, ...row });
    } catch (error) {
      rows.push({ bench, figure: 'run', goal: 'completes', measured: String(error), pass: false });
    }
  }
  const header = ['bench', 'figure', 'goal', 'measured', 'result'];
  const table = rows.map((r) => [r.bench, r.figure, r.goal, r.measured, r.pass ? 'pass' : 'FAIL']);
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of table) console.log(line(row));
  process.exitCode = rows.every((r) => r.pass) ? 0 : 1;
}

void main();
