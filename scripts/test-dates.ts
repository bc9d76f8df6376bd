/**
 * `npm run test:dates`: the browser journeys that do not depend on the journeys' usual day, run once on each of
 * two days that stress the calendar: a 29 February (a leap day, a month of 29 days whose grid ends in March) and
 * a 31 December (a year's end, next month in the next year). The other journeys are written around 22 December
 * and its roster, and pin that day themselves. Each day builds its own export, as the demo's "today" is fixed
 * when its services start. Exits non-zero when a journey fails on either day.
 */
import { spawnSync } from 'node:child_process';

export const STRESS_DAYS = ['2028-02-29', '2026-12-31'];

/** Journeys that hold on any pinned day. */
export const ANY_DAY_JOURNEYS = [
  'e2e/anyDay.e2e.ts',
  'e2e/header.e2e.ts',
  'e2e/look.e2e.ts',
  'e2e/root.e2e.ts',
  'e2e/served-page.e2e.ts',
  'e2e/signin.e2e.ts',
  'e2e/smoke.e2e.ts',
];

function main(): void {
  const workers = process.env.E2E_WORKERS ?? '2';
  let failed = 0;
  for (const day of STRESS_DAYS) {
    console.log(`▶ journeys on ${day}`);
    const run = spawnSync(
      'npx',
      ['playwright', 'test', ...ANY_DAY_JOURNEYS, `--workers=${workers}`, '--reporter=list'],
      { stdio: 'inherit', env: { ...process.env, E2E_TODAY: day } },
    );
    if (run.status !== 0) failed += 1;
  }
  console.log(`dates: ${STRESS_DAYS.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

if (require.main === module) main();
