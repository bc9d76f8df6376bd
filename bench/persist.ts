/**
 * What saving the state costs as months pile up. For 1, 12, 60 and 120 stored months (42 days each, from the demo
 * roster generator) it measures one month fetch (loading, then success) through the real store and saved form, and
 * compares it with saving the whole state as one JSON text after each change; then the restore at start against a
 * bare JSON.parse of the same bytes. Run alone with `npx tsx bench/persist.ts`, or in `npm run bench`.
 */
// Before any app module: the store's sections read the device's locales when they load.
import './nodeLocales';

import { performance } from 'node:perf_hooks';

import { requireIsoDate } from '../demo/dates';
import { patternDays } from '../demo/roster';
import type { MonthResult } from '../src/services/api';
import type { Profile } from '../src/services/profile';
import { requestTokenSuccess } from '../src/state/auth';
import { itineraryLoading, itinerarySuccess } from '../src/state/itinerary';
import { createPersistedStore } from '../src/state/persistence';
import { rootReducer, type RootState } from '../src/state/rootReducer';
import { userProfileSuccess } from '../src/state/user';
import { createMemorySecureStore, type MemorySecureStore } from '../src/storage';

import type { BenchRow } from './run';

const TODAY = '2026-12-22';
const MONTH_COUNTS = [1, 12, 60, 120] as const;
const CHANGES = 150;

type App = ReturnType<typeof createPersistedStore<RootState>>;

function ready(app: App): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!app.persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
}

function monthKey(index: number): string {
  const year = 2020 + Math.floor(index / 12);
  return `${year}-${String((index % 12) + 1).padStart(2, '0')}-01`;
}

/** A month as the backend would send it: 42 fresh day records from the Monday before the 1st. */
function monthResult(key: string): MonthResult {
  const first = requireIsoDate(key, 'month');
  const weekday = (new Date(`${key}T00:00:00Z`).getUTCDay() + 6) % 7;
  const days = patternDays('fifo', TODAY, first - weekday, 42);
  return {
    calendarMonthKey: key,
    itineraryDays: days as unknown as NonNullable<MonthResult['itineraryDays']>,
    firstItinerary: days[0] as unknown as MonthResult['firstItinerary'],
    rosterEndDate: '2027-12-31T00:00:00',
  };
}

const profiles: Profile[] = [
  {
    tenantId: 'pilbara-iron',
    firstName: 'Ada',
    lastName: 'Kerr',
    companyName: 'Pilbara Iron',
    lastItineraryUpdate: '2026-12-20T08:00:00',
    rosterName: '14/14 FIFO',
    homePort: 'Perth',
    workPort: 'Karratha',
    workGroupName: 'Fixed plant',
    supervisor: 'Sam Ng',
    workSiteName: 'West Pit',
    administratorName: 'Lee Park',
    administratorPhoneNumber: '+61891234567',
    administratorEmail: 'rosters@example.com',
  },
];

async function startApp(secure: MemorySecureStore): Promise<App> {
  const app = createPersistedStore(rootReducer, { secureStore: secure });
  await ready(app);
  return app;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const bytesWritten = (secure: MemorySecureStore): number =>
  secure.calls.reduce((sum, call) => sum + (call.operation === 'setItem' ? (call.length ?? 0) : 0), 0);

interface Measure {
  months: number;
  msPerChange: number;
  bytesPerChange: number;
  naiveMsPerChange: number;
  naiveBytesPerChange: number;
  restoreMs: number;
  parseMs: number;
}

interface Fixture {
  readonly months: number;
  readonly secure: MemorySecureStore;
  readonly app: App;
  next: number;
  readonly ours: number[];
  bytes: number;
}

async function fixture(months: number): Promise<Fixture> {
  const secure = createMemorySecureStore();
  const app = await startApp(secure);
  app.store.dispatch(
    requestTokenSuccess({ accessToken: 'x'.repeat(40), idToken: 'y'.repeat(600), isAuthenticated: true }),
  );
  app.store.dispatch(userProfileSuccess(profiles));
  for (let i = 0; i < months; i += 1) app.store.dispatch(itinerarySuccess(monthResult(monthKey(i))));
  await app.persistor.flush();
  return { months, secure, app, next: 0, ours: [], bytes: 0 };
}

/** One month fetch, loading then success, refetching a stored month so the count stays the same. */
async function fetchOnce(f: Fixture, answer: MonthResult): Promise<void> {
  f.secure.clearLog();
  const t = performance.now();
  f.app.store.dispatch(itineraryLoading());
  await f.app.persistor.flush();
  f.app.store.dispatch(itinerarySuccess(answer));
  await f.app.persistor.flush();
  f.ours.push((performance.now() - t) / 2);
  f.bytes += bytesWritten(f.secure);
}

/** The same two changes saved the naive way: the whole state as one JSON text after each. */
function naiveOnce(
  f: Fixture,
  answer: MonthResult,
  naive: Map<string, string>,
): { ms: number; bytes: number } {
  let ms = 0;
  let bytes = 0;
  f.app.store.dispatch(itineraryLoading());
  for (let k = 0; k < 2; k += 1) {
    const t = performance.now();
    const text = JSON.stringify(f.app.store.getState());
    naive.set('persist:root', text);
    ms += performance.now() - t;
    bytes += text.length;
    if (k === 0) f.app.store.dispatch(itinerarySuccess(answer));
  }
  return { ms: ms / 2, bytes: bytes / 2 };
}

async function restoreTimes(f: Fixture): Promise<{ restoreMs: number; parseMs: number }> {
  const texts = Object.values(f.secure.contents());
  const restores: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    let t = performance.now();
    const restored = createPersistedStore(rootReducer, { secureStore: f.secure });
    await ready(restored);
    restores.push(performance.now() - t);
    t = performance.now();
    for (const text of texts) JSON.parse(text);
    parses.push(performance.now() - t);
    const { itineraryStateByCalendarMonth } = (restored.store.getState() as RootState).itinerary;
    if (Object.keys(itineraryStateByCalendarMonth).length !== f.months)
      throw new Error('the restore lost months');
    await restored.persistor.flush();
  }
  return { restoreMs: median(restores), parseMs: median(parses) };
}

async function measureAll(): Promise<Measure[]> {
  const fixtures: Fixture[] = [];
  for (const months of MONTH_COUNTS) fixtures.push(await fixture(months));
  // Answers are made before timing, as the network would deliver them: fresh objects for stored months, each with
  // a month that differs from the one stored (its roster end moves), since an answer that repeats the stored month
  // keeps it and saves nothing.
  const answers = fixtures.map((f) =>
    Array.from({ length: CHANGES }, (_, i) => ({
      ...monthResult(monthKey(i % f.months)),
      rosterEndDate: `2027-12-31T00:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    })),
  );
  // Rounds take every size in turn, so drift of the machine (JIT, collections) touches all sizes alike.
  for (let i = 0; i < CHANGES; i += 1) {
    for (const [n, f] of fixtures.entries()) await fetchOnce(f, answers[n]![i]!);
  }
  const naive = new Map<string, string>();
  const results: Measure[] = [];
  for (const [n, f] of fixtures.entries()) {
    const naiveRuns = answers[n]!.slice(0, 30).map((answer) => naiveOnce(f, answer, naive));
    await f.app.persistor.flush();
    results.push({
      months: f.months,
      msPerChange: median(f.ours),
      bytesPerChange: f.bytes / (2 * CHANGES),
      naiveMsPerChange: median(naiveRuns.map((r) => r.ms)),
      naiveBytesPerChange: naiveRuns.reduce((sum, r) => sum + r.bytes, 0) / naiveRuns.length,
      ...(await restoreTimes(f)),
    });
  }
  return results;
}

const ratio = (value: number): string => `${value.toFixed(2)}×`;

export async function run(): Promise<BenchRow[]> {
  await measureAll(); // warm-up: JIT and module start-up out of the figures
  const results = await measureAll();
  const one = results[0]!;
  const most = results[results.length - 1]!;

  const rows: BenchRow[] = results.map((r) => ({
    figure: `${r.months} months: per change vs naive save`,
    goal: 'reported',
    measured: `${r.msPerChange.toFixed(3)} ms vs ${r.naiveMsPerChange.toFixed(3)} ms: ${ratio(r.msPerChange / r.naiveMsPerChange)} time, ${ratio(r.bytesPerChange / r.naiveBytesPerChange)} bytes (${Math.round(r.bytesPerChange)} B vs ${Math.round(r.naiveBytesPerChange)} B)`,
    pass: true,
  }));
  const growth = most.msPerChange / one.msPerChange;
  const fewer = most.naiveBytesPerChange / most.bytesPerChange;
  const restore = most.restoreMs / most.parseMs;
  rows.push(
    {
      figure: 'per-change cost, 120 vs 1 month',
      goal: '≤ 1.5×',
      measured: ratio(growth),
      pass: growth <= 1.5,
    },
    {
      figure: 'bytes per change, naive vs saved form at 120 months',
      goal: '≥ 20×',
      measured: ratio(fewer),
      pass: fewer >= 20,
    },
    {
      figure: 'restore vs bare JSON.parse at 120 months',
      goal: '≤ 2×',
      measured: ratio(restore),
      pass: restore <= 2,
    },
  );
  return rows;
}

if (require.main === module) {
  void run().then((rows) => {
    for (const row of rows)
      console.log(`${row.pass ? 'pass' : 'FAIL'}  ${row.figure}: ${row.measured} (goal ${row.goal})`);
    process.exitCode = rows.every((row) => row.pass) ? 0 : 1;
  });
}
