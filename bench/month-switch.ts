/**
 * A month switch on the itinerary screen, in Chromium against the web export and the demo services on loopback,
 * the page's clock pinned to the demo's "today": the time from pressing ">" or "<" down (the month's request
 * already leaves then) until the month's calendar and cards have been painted; the time from the release is given
 * beside it. To a month not stored yet, against that month's own request's round trip: the goal is the round trip
 * plus two 60 Hz frames, and the request must leave before the change of month is rendered. To a stored month, no
 * network wait: two frames. The headline rows run phone-like (4× CPU, slow 4G), a secondary series unthrottled.
 * Then the heap after many switches against after the first few, with what its growth is made of, and the screen's
 * month view derivation for a busy month, in Node.
 * Run alone with `npx tsx bench/month-switch.ts` (BENCH_HEAP_SWITCHES shortens the heap run while trying things;
 * BENCH_HEAP_PLATEAU=2000 runs it on to 2000 switches; BENCH_HEAP_GROWTH=20 prints the 20 constructors that grew
 * most; BENCH_HEAP_SNAPSHOTS=<folder> keeps the snapshots).
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { pinnedDateScript } from '../e2e/clock';
import globalSetup from '../e2e/global-setup';
import { isBackgroundSync, signInThroughApp } from '../e2e/helpers';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { decodeItineraryDays } from '../src/itinerary/decodeItinerary';
import { buildCalendarWeeks } from '../src/screens/itinerary/calendar/calendarMonth';
import { computeMonthView } from '../src/screens/itinerary/calendar/deriveMonthView';
import { type HeapKind, type HeapSummary, largestGrowth, takeSummary } from './heapSnapshot';
import {
  applyConditions,
  benchTmpDir,
  type Conditions,
  median,
  PHONE_LIKE,
  spread,
  UNTHROTTLED,
  verdict,
} from './pages';
import type { BenchRow } from './run';

const FRAME_MS = 1000 / 60;
const SWITCHES = 15;
const ROUNDS = 3;
/** Two 60 Hz frames. */
const STORED_GOAL_MS = 33;
const HEAP_SWITCHES = Number(process.env.BENCH_HEAP_SWITCHES ?? 1000);
const HEAP_WARM_UP = 50;
/** Heap readings on each side of the ratio, every other switch up to its mark. */
const HEAP_READINGS = 5;
const HEAP_GOAL = 1.05;
const DERIVATION_GOAL_MS = 2;
const ZONE = 'UTC';

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mib = (bytes: number) => bytes / 1048576;

/** A busy window: 14-day swings flown in and out, every day with a two-leg journey, one conflict. */
function busyWindow(start: DateTime): unknown[] {
  return Array.from({ length: 42 }, (_, index) => {
    const date = start.plus({ days: index }).toISODate();
    const phase = index % 14;
    const at = (hour: number) => `${date}T${String(hour).padStart(2, '0')}:10:00`;
    const leg = (from: string, to: string, hour: number) => ({
      departureDateTime: at(hour),
      arrivalDateTime: at(hour + 1),
      checkinDateTime: at(hour - 1),
      carrier: { code: 'QF' },
      flightNumber: `QF${hour}${index}`,
      reference: 'ABC123',
      remarks: '',
      fromPort: { name: from },
      toPort: { name: to },
      status: 'Booked',
      mode: 'Flight',
    });
    return {
      rosterDate: `${date}T00:00:00`,
      conflict: index === 20,
      hasIncomingTravel: phase === 0,
      hasOutgoingTravel: phase === 7,
      isOffSite: phase > 7,
      isStartOfSwing: phase === 0,
      isEndOfSwing: phase === 7,
      otherFlightRequired: false,
      requiresAccommodation: phase <= 7,
      incomingFlightCode: phase === 0 ? 'QF1' : '',
      outgoingFlightCode: phase === 7 ? 'QF2' : '',
      room: 'B12',
      camp: 'Karlka Village',
      site: 'Marandoo',
      workStatusCode: phase === 0 || phase === 7 ? 'TRV' : phase > 7 ? '' : 'DS',
      workStatus: 'Day Shift',
      journeys: [
        {
          departureDateTime: at(6),
          arrivalDateTime: at(9),
          departurePort: { name: 'Perth' },
          arrivalPort: { name: 'Paraburdoo' },
          status: 'Booked',
          flights: [leg('Perth', 'Newman', 6), leg('Newman', 'Paraburdoo', 8)],
        },
      ],
    };
  });
}

function derivationRow(): BenchRow {
  const navigationDate = DateTime.fromISO('2026-12-01', { zone: ZONE });
  const today = DateTime.fromISO('2026-12-22T09:00:00', { zone: ZONE });
  const days = decodeItineraryDays(busyWindow(navigationDate.startOf('week')));
  const firstItinerary = days[0] ?? null;
  const derive = () => {
    // A fresh list each time, so nothing is served from the screen's memory of its last month.
    const view = computeMonthView({
      navigationDate,
      itineraryDays: [...days],
      firstItinerary,
      rosterEndDate: '2027-06-30T00:00:00',
      today,
      zone: ZONE,
    });
    return buildCalendarWeeks(navigationDate, view.visibleDays, today).length + view.segments.length;
  };
  for (let i = 0; i < 200; i += 1) derive();
  const runs = 2000;
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) derive();
  const each = (performance.now() - started) / runs;
  return {
    figure: 'month view derivation, busy month (segments, split, grid)',
    goal: `< ${DERIVATION_GOAL_MS} ms`,
    measured: `${each.toFixed(3)} ms (${((each / FRAME_MS) * 100).toFixed(1)}% of a frame)`,
    pass: each < DERIVATION_GOAL_MS,
  };
}

/** One switch, in milliseconds: the whole, and its stretches as the page's resource timing splits it. */
interface SwitchTimes {
  /** From the press down, when the month's request already leaves. */
  total: number;
  /** From the release. */
  fromRelease: number;
  /** From the press down to the new month's title in the page (the change rendered). */
  toRender: number;
  /** From the press down to the month's request leaving; NaN when none left. */
  toRequest: number;
  /** The request's own round trip. */
  network: number;
  /** From the last byte of the answer to the paint. */
  toPaint: number;
}

/**
 * Arms an observer that resolves with the time from the press's pointer release to the first paint after the
 * calendar shows the expected title and the list holds that month's cards (or says it has none). For a month
 * that is not stored, that paint must also come after the month's answer: a list drawn before it holds no cards
 * of that month, and the answer's timing entry, read once the paint is over, is checked to end before it. (The
 * entry reaches the page's timeline only some time after the answer has been read, through a low-priority
 * observer callback: waiting for it before taking the paint timed that callback's delay, not the app.) The list's
 * fade-in is not waited for, nor is the profile fetch that goes out with the month's.
 * Written as page source: the compiler that runs this file would otherwise add helpers the page does not have.
 */
const SWITCH_TIMER = `(expected, stored) => {
  window.monthSwitch = new Promise((resolve, reject) => {
    // A switch that never paints its month fails the benchmark with what the page shows; nothing is retried.
    const limit = setTimeout(() => {
      observer.disconnect();
      const shown = document.querySelector('[data-testid="calendar-title"]')?.textContent;
      const list = !!document.querySelector('[data-testid="itinerary-list"]');
      reject(new Error('No paint of ' + expected + ' within 10 s: the calendar shows ' + shown + ', list ' + (list ? 'shown' : 'absent')));
    }, 10000);
    let down;
    let pressed;
    let rendered;
    window.addEventListener('pointerdown', (event) => { down = event.timeStamp; }, { capture: true, once: true });
    window.addEventListener('pointerup', (event) => { pressed = event.timeStamp; }, { capture: true, once: true });
    // The app may ask for a month not stored as soon as its arrow is pressed down.
    const request = () => performance.getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/itineraries?') && entry.startTime >= down)[0];
    const check = () => {
      if (pressed === undefined) return;
      const shown = document.querySelector('[data-testid="calendar-title"]')?.textContent;
      if (shown !== expected) return;
      if (rendered === undefined) rendered = performance.now();
      const list = document.querySelector('[data-testid="itinerary-list"]');
      const cards = list && list.querySelector('[data-testid="seg0"], [data-testid="empty-segment"]');
      if (!cards) return;
      // A month not stored shows its busy indicator until its answer has been stored.
      if (!stored && list.querySelector('[data-testid="month-loading"]')) return;
      observer.disconnect();
      clearTimeout(limit);
      const start = down;
      // The frame that draws this change is painted before a message posted from its animation callback arrives.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          const finish = () => {
            const sent = request();
            if (!stored && !(sent && sent.responseEnd > 0)) return false;
            clearTimeout(entryLimit);
            entries.disconnect();
            if (sent && sent.responseEnd > end) {
              reject(new Error('The cards of ' + expected + ' were painted before their answer arrived'));
              return true;
            }
            resolve({
              total: end - start,
              fromRelease: end - pressed,
              toRender: rendered - start,
              toRequest: sent ? sent.startTime - start : NaN,
              network: sent ? sent.responseEnd - sent.startTime : NaN,
              toPaint: sent ? end - sent.responseEnd : NaN,
            });
            return true;
          };
          const entryLimit = setTimeout(() => {
            entries.disconnect();
            reject(new Error('No timing entry for the request of ' + expected));
          }, 10000);
          const entries = new PerformanceObserver(() => finish());
          entries.observe({ type: 'resource' });
          finish();
        };
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}`;

async function armSwitchTimer(page: Page, title: string, stored: boolean): Promise<void> {
  await page.evaluate(`(${SWITCH_TIMER})(${JSON.stringify(title)}, ${stored})`);
}

/** Where a control sits on the page; the calendar header does not move between months. */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`The "${name}" control is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap as a finger makes it: down on the control, held until the page has drawn a frame since, then up. The
 * timing starts at the release. The test driver's own click first queries the page for the control and, while the
 * press is dispatched, hit-tests it from the page's script; and its press and release come in one go, so the page
 * handled the press (hover, focus, the monitoring's tap start) only once the release had already been stamped, and
 * that work, which a real tap's hold of a tenth of a second leaves behind it, was charged to the switch.
 */
async function press(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  await page.mouse.up();
}

const titleOf = (month: DateTime) => month.setLocale('en').toFormat('LLLL yyyy');

/**
 * Presses a control and waits for the given month to be painted; returns the switch's times. The control is
 * found before the timer is armed: notices above the calendar come and go with the month, and move it.
 */
async function timedSwitch(
  page: Page,
  inFlight: () => string[],
  control: 'Next month' | 'Previous month',
  month: DateTime,
  stored: boolean,
): Promise<SwitchTimes> {
  // Each switch starts from a page at rest, as a worker's does after reading the month shown: pressed while the
  // last month's refetch or the monitoring's timing of the last tap is still under way, a switch was charged their
  // work too, in whatever amount the driver's pace happened to leave.
  await settled(page, inFlight, 'a switch');
  const at = await centreOf(page, control);
  await armSwitchTimer(page, titleOf(month), stored);
  await press(page, at);
  return (await page.evaluate('window.monthSwitch')) as SwitchTimes;
}

/**
 * Counts the page's requests still in flight. A heap reading waits for none: right after a switch the app is
 * still refetching the month it shows and the monitoring is still timing the tap, and a reading taken then
 * counted their short-lived allocations (up to 2 MiB more, on whichever reading happened to land on them).
 */
function trackRequests(page: Page): () => string[] {
  const open = new Set<object>();
  const urls = new Map<object, string>();
  page.on('request', (request) => {
    open.add(request);
    urls.set(request, request.url());
  });
  // A keepalive request (the monitoring's intake) is reported as failed once its answer is in; either ends it.
  const end = (request: object) => {
    open.delete(request);
    urls.delete(request);
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return () => [...open].map((request) => urls.get(request) ?? '');
}

/**
 * Waits until no request is in flight and the page has a whole idle period to itself (no task, frame or timer
 * due within the next 50 ms), so the reading sees what the page keeps rather than what it is busy with.
 */
async function settled(page: Page, inFlight: () => string[], what: string): Promise<void> {
  const limit = performance.now() + 10_000;
  for (;;) {
    if (inFlight().length === 0) {
      const idle = await page.evaluate(
        () =>
          new Promise<boolean>((resolve) =>
            requestIdleCallback((deadline) => resolve(deadline.timeRemaining() >= 49)),
          ),
      );
      if (idle && inFlight().length === 0) return;
    } else {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    if (performance.now() > limit)
      throw new Error(`The page did not settle for ${what} within 10 s: ${inFlight().join(', ') || 'busy'}`);
  }
}

/** The page's live JavaScript heap after a full collection, in bytes, once the page has settled. */
async function heapAfterCollection(page: Page, inFlight: () => string[]): Promise<number> {
  await settled(page, inFlight, 'a heap reading');
  const cdp = await page.context().newCDPSession(page);
  try {
    // A second collection frees what the first left to weak callbacks and finalisers.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

interface SwitchSeries {
  fresh: SwitchTimes[];
  stored: SwitchTimes[];
  /** The page's main-thread work per stored back-and-forth switch, in ms, by kind. */
  work: Record<string, number>;
}

/** The main-thread totals the browser keeps for a page, in ms. */
async function mainThreadTotals(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
    task: value('TaskDuration'),
  };
}

/**
 * Rounds of switches under the given conditions, each round signed in afresh in a context of its own, so that
 * nothing is stored: the demo roster spans three months either side of today, so one sign-in offers six months not
 * stored yet (the three ahead, then, past the stored ones, the three behind). Then back and forth between two
 * stored months. Hands the last round's page to `then` before its context closes.
 */
async function switchSeries(
  browser: Browser,
  conditions: Conditions,
  rounds: number,
  backAndForth: number,
  then?: (page: Page, inFlight: () => string[], last: DateTime) => Promise<void>,
): Promise<SwitchSeries> {
  const next = 'Next month';
  const previous = 'Previous month';
  const fresh: SwitchTimes[] = [];
  const stored: SwitchTimes[] = [];
  let page: Page | undefined;
  let inFlight: () => string[] = () => [];
  let shown: DateTime = DateTime.invalid('not yet shown');
  let cdp: CDPSession | undefined;
  try {
    for (let round = 0; round < rounds; round += 1) {
      await page?.context().close();
      const context = await browser.newContext({
        baseURL: process.env.E2E_BASE_URL,
        viewport: { width: 414, height: 896 },
        locale: 'en-AU',
        timezoneId: ZONE,
        // The journeys' export registers a service worker; a month switch never goes through it.
        serviceWorkers: 'block',
      });
      // The page's clock on the demo's "today", as in the journeys, so that the roster is where the calendar is.
      await context.addInitScript(pinnedDateScript());
      page = await context.newPage();
      cdp = await applyConditions(page, conditions);
      await cdp.send('Performance.enable');
      // The months switched to must not be stored yet: the sync of the roster ahead is refused, as offline (its
      // own cost to a switch is measured in background-sync.ts), and never stays in flight.
      await page.route(
        (url) => isBackgroundSync(url),
        (route) => route.abort('internetdisconnected'),
      );
      inFlight = trackRequests(page);
      await page.goto('/');
      await signInThroughApp(page, '0491570156');
      const title = page.getByTestId('calendar-title');
      await page.getByTestId('itinerary-list').waitFor({ timeout: 30_000 });
      const current = (await title.textContent()) ?? '';
      shown = DateTime.fromFormat(current, 'LLLL yyyy', { locale: 'en', zone: ZONE });
      if (!shown.isValid) throw new Error(`The calendar shows no month title ("${current}")`);
      for (let i = 1; i <= 3; i += 1)
        fresh.push(await timedSwitch(page, inFlight, next, shown.plus({ months: i }), false));
      for (let i = 2; i >= 0; i -= 1)
        stored.push(await timedSwitch(page, inFlight, previous, shown.plus({ months: i }), true));
      for (let i = 1; i <= 3; i += 1)
        fresh.push(await timedSwitch(page, inFlight, previous, shown.minus({ months: i }), false));
    }
    if (!page) throw new Error('No round was run');
    // Stored months: back and forth between two months fetched above.
    const last = shown.minus({ months: 2 });
    const before = await mainThreadTotals(cdp!);
    for (let i = 0; i < backAndForth; i += 1) {
      stored.push(await timedSwitch(page, inFlight, next, last, true));
      stored.push(await timedSwitch(page, inFlight, previous, last.minus({ months: 1 }), true));
    }
    const after = await mainThreadTotals(cdp!);
    const work = Object.fromEntries(
      Object.keys(after).map((kind) => [kind, (after[kind]! - before[kind]!) / (2 * backAndForth)]),
    );
    await then?.(page, inFlight, last);
    return { fresh, stored, work };
  } finally {
    await page?.context().close();
  }
}

const pick = (list: SwitchTimes[], key: keyof SwitchTimes) =>
  list.map((times) => times[key]).filter((value) => !Number.isNaN(value));

/** The rows of one series: the stored switch, the switch to a month not stored, the request leaving first. */
function switchRows(
  { fresh, stored, work }: SwitchSeries,
  conditions: Conditions,
  headline: boolean,
): BenchRow[] {
  const tag = headline ? conditions.name : `${conditions.name}, secondary`;
  const roundTripMs = median(pick(fresh, 'network'));
  const goalMs = roundTripMs + 2 * FRAME_MS;
  const early = fresh.filter((times) => times.toRequest < times.toRender).length;
  const storedVerdict = verdict(pick(stored, 'total'), STORED_GOAL_MS);
  const freshVerdict = verdict(
    fresh.map((times) => times.total - times.network),
    2 * FRAME_MS,
  );
  const gated = (result: { pass: boolean; unsettled?: boolean }) =>
    headline ? { pass: result.pass, unsettled: result.unsettled } : { pass: true };
  return [
    {
      figure: `stored month switch, press-down → paint (${tag}), ${stored.length} switches`,
      goal: headline ? `≤ ${STORED_GOAL_MS} ms (two frames)` : 'reported',
      measured:
        `${spread(pick(stored, 'total'), ' ms', 1)}; from the release ${spread(pick(stored, 'fromRelease'), ' ms', 1)}, ` +
        `press-down to render ${spread(pick(stored, 'toRender'), ' ms', 1)}`,
      ...gated(storedVerdict),
    },
    {
      figure: `stored month switch, main-thread work per switch (${tag})`,
      goal: 'reported',
      measured:
        `${work.task!.toFixed(1)} ms in tasks: script ${work.script!.toFixed(1)} ms, style ${work.style!.toFixed(1)} ms, ` +
        `layout ${work.layout!.toFixed(1)} ms, the rest (paint, the bench's own calls) ` +
        `${(work.task! - work.script! - work.style! - work.layout!).toFixed(1)} ms`,
      pass: true,
    },
    {
      figure: `month not stored, press-down → paint (${tag}), ${fresh.length} switches`,
      goal: headline ? `≤ round trip + 2 frames (${ms(goalMs)})` : 'reported',
      measured:
        `${spread(pick(fresh, 'total'), ' ms', 1)} = round trip ${spread(pick(fresh, 'network'), ' ms', 1)} + ` +
        `${spread(
          fresh.map((times) => times.total - times.network),
          ' ms',
          1,
        )}; press-down to request ${spread(pick(fresh, 'toRequest'), ' ms', 1)}, answer to paint ` +
        `${spread(pick(fresh, 'toPaint'), ' ms', 1)}, from the release ${spread(pick(fresh, 'fromRelease'), ' ms', 1)}`,
      // Each switch against its own round trip: the network's spread is not the app's.
      ...gated(freshVerdict),
    },
    {
      figure: `month not stored: the request leaves before the change renders (${tag})`,
      goal: `in all ${fresh.length} switches`,
      measured:
        `${early} of ${fresh.length}; press-down to render ${spread(pick(fresh, 'toRender'), ' ms', 1)}, ` +
        `to request ${spread(pick(fresh, 'toRequest'), ' ms', 1)}`,
      pass: early === fresh.length,
    },
  ];
}

async function browserRows(): Promise<BenchRow[]> {
  benchTmpDir();
  const teardown = await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const rows: BenchRow[] = [];
    const phone = await switchSeries(browser, PHONE_LIKE, ROUNDS, SWITCHES);
    rows.push(...switchRows(phone, PHONE_LIKE, true));
    let heap: BenchRow[] = [];
    // Memory is not a matter of speed: unthrottled, the secondary series also carries the long heap run.
    const plain = await switchSeries(browser, UNTHROTTLED, 1, SWITCHES, async (page, inFlight, last) => {
      heap = await heapRows(page, inFlight, last);
    });
    rows.push(...switchRows(plain, UNTHROTTLED, false));
    rows.push(...heap);
    return rows;
  } finally {
    await browser.close();
    await teardown();
  }
}

/** What the page holds once it has settled, after a full collection: its heap snapshot's sums, DOM counters. */
interface HeapInspection {
  summary: HeapSummary;
  dom: { nodes: number; listeners: number; documents: number };
}

async function inspectHeap(page: Page, inFlight: () => string[], mark: number): Promise<HeapInspection> {
  await settled(page, inFlight, 'a heap snapshot');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
    const saveTo = process.env.BENCH_HEAP_SNAPSHOTS;
    const summary = await takeSummary(cdp, saveTo && path.join(saveTo, `month-switch-${mark}.heapsnapshot`));
    return { summary, dom: { nodes, listeners: jsEventListeners, documents } };
  } finally {
    await cdp.detach();
  }
}

const kib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KiB`;

/**
 * The heap after many stored switches against the heap after the first few. Each side is the median of several
 * readings, each once the page has settled and after a full collection, taken every other switch up to its mark: a
 * single reading landed on whatever the page's timers and the monitoring's buffers held then. Beside it, what the
 * growth is made of, from a heap snapshot at each mark (taken after that mark's readings, so it does not shift
 * them): V8's compiled code, which its tiers grow as the same code runs hotter and which the app does not hold,
 * against everything else, where something the app kept would show; and the DOM's nodes and listeners. With
 * BENCH_HEAP_PLATEAU set to a later mark, the run goes on to it and says whether the growth levels off. Snapshots
 * are taken after the same kind of full collection as the readings (V8 collects all it can before either), so
 * they flush no code the readings would not. BENCH_HEAP_SNAPSHOTS=<folder> keeps them for the memory panel.
 */
async function heapRows(page: Page, inFlight: () => string[], last: DateTime): Promise<BenchRow[]> {
  const plateauMark = Number(process.env.BENCH_HEAP_PLATEAU ?? 0);
  // BENCH_HEAP_SPLIT=0 takes no snapshots, to check that taking them does not move the headline's readings.
  const split = process.env.BENCH_HEAP_SPLIT !== '0';
  const lastMark = Math.max(HEAP_SWITCHES, plateauMark);
  const readings = new Map<number, number[]>([
    [HEAP_WARM_UP, []],
    [HEAP_SWITCHES, []],
  ]);
  if (plateauMark > HEAP_SWITCHES) readings.set(plateauMark, []);
  const inspections = new Map<number, HeapInspection>();
  let nodesEarly = 0;
  for (let i = 1; i <= lastMark; i += 1) {
    const ahead = i % 2 === 1;
    await timedSwitch(
      page,
      inFlight,
      ahead ? 'Next month' : 'Previous month',
      ahead ? last : last.minus({ months: 1 }),
      true,
    );
    for (const [mark, list] of readings) {
      const toMark = mark - i;
      if (toMark >= 0 && toMark < 2 * HEAP_READINGS && toMark % 2 === 0)
        list.push(await heapAfterCollection(page, inFlight));
      if (toMark === 0 && split) inspections.set(mark, await inspectHeap(page, inFlight, mark));
    }
    if (i === HEAP_WARM_UP) nodesEarly = await domNodes(page);
  }
  const heapEarlyReadings = readings.get(HEAP_WARM_UP)!;
  const heapLateReadings = readings.get(HEAP_SWITCHES)!;
  const heapEarly = median(heapEarlyReadings);
  const heapLate = median(heapLateReadings);
  const nodesLate = await domNodes(page);
  const heapRatio = heapLate / heapEarly;
  const rows: BenchRow[] = [
    {
      figure: `heap after ${HEAP_SWITCHES} switches ÷ after ${HEAP_WARM_UP}`,
      goal: `≤ ${HEAP_GOAL}×`,
      measured:
        `${heapRatio.toFixed(3)}× (medians of ${HEAP_READINGS}: ${spread(heapEarlyReadings.map(mib), ' MiB', 2)} → ` +
        `${spread(heapLateReadings.map(mib), ' MiB', 2)}); ` +
        `DOM nodes ${nodesEarly} → ${nodesLate}`,
      pass: heapRatio <= HEAP_GOAL,
    },
  ];
  const early = inspections.get(HEAP_WARM_UP);
  const late = inspections.get(HEAP_SWITCHES);
  if (early && late) rows.push(...growthRows(early, late, HEAP_WARM_UP, HEAP_SWITCHES));
  if (early && late && process.env.BENCH_HEAP_GROWTH)
    for (const grown of largestGrowth(early.summary, late.summary, Number(process.env.BENCH_HEAP_GROWTH)))
      console.log(`  ${kib(grown.size).padStart(10)}  ${String(grown.count).padStart(7)}  ${grown.name}`);
  if (plateauMark > HEAP_SWITCHES) {
    const plateauReadings = readings.get(plateauMark)!;
    const heapPlateau = median(plateauReadings);
    const before = (heapLate - heapEarly) / (HEAP_SWITCHES - HEAP_WARM_UP);
    const after = (heapPlateau - heapLate) / (plateauMark - HEAP_SWITCHES);
    rows.push({
      figure: `heap after ${plateauMark} switches ÷ after ${HEAP_SWITCHES} (does the growth level off)`,
      goal: 'reported',
      measured:
        `${(heapPlateau / heapLate).toFixed(3)}× (${spread(plateauReadings.map(mib), ' MiB', 2)}); ` +
        `${(before / 1024).toFixed(2)} KiB a switch from ${HEAP_WARM_UP} to ${HEAP_SWITCHES}, ` +
        `${(after / 1024).toFixed(2)} KiB a switch from ${HEAP_SWITCHES} to ${plateauMark}`,
      pass: true,
    });
    const plateau = inspections.get(plateauMark);
    if (late && plateau) rows.push(...growthRows(late, plateau, HEAP_SWITCHES, plateauMark));
  }
  return rows;
}

/** Goal on the heap outside compiled code: what the app itself could be holding on to. */
const REST_GOAL = 1.02;

/** What the growth between two marks is made of, in the snapshots; the DOM's counters. */
function growthRows(early: HeapInspection, late: HeapInspection, from: number, to: number): BenchRow[] {
  const { byKind: a } = early.summary;
  const { byKind: b } = late.summary;
  const code = b['compiled code'] - a['compiled code'];
  // The JS heap outside compiled code: where something the app kept would show.
  const jsKinds: HeapKind[] = ['JS objects', 'closures', 'strings', 'arrays', 'system'];
  const js = (byKind: Record<HeapKind, number>) => jsKinds.reduce((sum, kind) => sum + byKind[kind], 0);
  const restRatio = js(b) / js(a);
  const browser = b['browser objects'] - a['browser objects'];
  const detached = `detached DOM nodes held ${early.summary.detachedNodes} → ${late.summary.detachedNodes}`;
  const largest = largestGrowth(early.summary, late.summary, 3, 'native')
    .map(
      (grown) =>
        `${grown.name.slice('native: '.length)} ${kib(grown.size)} (${grown.count >= 0 ? '+' : ''}${grown.count})`,
    )
    .join(', ');
  return [
    {
      figure: `heap growth ${from} → ${to} switches: V8's compiled code (snapshots)`,
      goal: 'reported',
      measured:
        `${kib(code)} of ${kib(js(b) + b['compiled code'] - js(a) - a['compiled code'])} in the JS heap ` +
        `(${mib(a['compiled code']).toFixed(2)} → ${mib(b['compiled code']).toFixed(2)} MiB)`,
      pass: true,
    },
    {
      figure: `heap growth ${from} → ${to} switches: the JS heap but compiled code (snapshots)`,
      goal: `≤ ${REST_GOAL}×`,
      measured:
        `${restRatio.toFixed(3)}× (${mib(js(a)).toFixed(2)} → ${mib(js(b)).toFixed(2)} MiB): ` +
        `${jsKinds.map((kind) => `${kind} ${kib(b[kind] - a[kind])}`).join(', ')}`,
      pass: restRatio <= REST_GOAL,
    },
    {
      figure: `heap growth ${from} → ${to} switches: the browser's own objects (snapshots)`,
      goal: 'reported',
      measured: `${kib(browser)} (${mib(a['browser objects']).toFixed(2)} → ${mib(b['browser objects']).toFixed(2)} MiB), most: ${largest}; ${detached}`,
      pass: true,
    },
    {
      figure: `DOM nodes and listeners after ${to} switches against after ${from}`,
      goal: 'no more',
      measured:
        `nodes ${early.dom.nodes} → ${late.dom.nodes}, JS event listeners ${early.dom.listeners} → ` +
        `${late.dom.listeners}, documents ${early.dom.documents} → ${late.dom.documents}`,
      pass:
        late.dom.nodes <= early.dom.nodes &&
        late.dom.listeners <= early.dom.listeners &&
        late.dom.documents <= early.dom.documents,
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const rows = [derivationRow()];
  try {
    rows.push(...(await browserRows()));
  } catch (error) {
    rows.push({
      figure: 'month switch in Chromium',
      goal: 'completes',
      measured: String(error),
      pass: false,
    });
  }
  return rows;
}

if (require.main === module) {
  void run().then((rows) => {
    for (const row of rows)
      console.log(`${row.pass ? 'pass' : 'FAIL'}  ${row.figure}: ${row.measured} (goal ${row.goal})`);
  });
}
