/**
 * The web export's JavaScript: what the first screen waits for (the scripts index.html loads), raw and gzipped,
 * against the 300 KiB gzipped goal and the figure recorded in bench/bundle-size.json, plus the chunks fetched later
 * and the packages that take the most space, read from the export's source maps. Run alone with
 * `npx tsx bench/run.ts bundle-size`.
 */
import {
  allowedGrowth,
  attributeExport,
  kib,
  measureExport,
  readRecord,
  withExport,
} from '../scripts/size-check';
import type { BenchRow } from './run';

const GOAL_GZIP = 300 * 1024;
const SHOWN_SHARES = 15;

export function run(): BenchRow[] {
  return withExport(
    (outDir) => {
      const size = measureExport(outDir);
      const shares = attributeExport(size);
      console.log('  first-screen JavaScript by package (each gzipped on its own, then raw):');
      for (const share of shares.slice(0, SHOWN_SHARES)) {
        console.log(`  ${kib(share.gzip).padStart(10)} ${kib(share.raw).padStart(10)}  ${share.name}`);
      }
      const recorded = readRecord();
      const limit = recorded ? recorded.initialGzip * (1 + allowedGrowth) : undefined;
      const top = shares
        .slice(0, 3)
        .map((share) => `${share.name} ${kib(share.gzip)}`)
        .join(', ');
      return [
        {
          figure: 'first-screen JS, gzipped',
          goal: `≤ ${kib(GOAL_GZIP)}`,
          measured: kib(size.initialGzip),
          pass: size.initialGzip <= GOAL_GZIP,
        },
        {
          figure: 'first-screen JS, gzipped, against the record',
          goal: recorded
            ? `≤ ${kib(limit!)} (recorded ${kib(recorded.initialGzip)} + 10 %)`
            : 'a recorded figure',
          measured: kib(size.initialGzip),
          pass: limit !== undefined && size.initialGzip <= limit,
        },
        {
          figure: 'first-screen JS, raw',
          goal: 'reported',
          measured: kib(size.initialRaw),
          pass: true,
        },
        {
          figure: 'chunks loaded on demand, gzipped',
          goal: 'reported',
          measured: `${kib(size.lazyGzip)} in ${size.lazy.length}`,
          pass: true,
        },
        { figure: 'largest first-screen packages', goal: 'reported', measured: top, pass: true },
      ];
    },
    { sourceMaps: true },
  );
}
