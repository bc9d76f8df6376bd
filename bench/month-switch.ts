/**
 * A month switch on the itinerary screen, in Chromium against the web export and the demo services on loopback:
 * the time from pressing ">" until the next month's calendar and cards have been painted, next to the backend's
 * own round trip for that month's request in the same run. The switch waits for the month to arrive, so the goal
 * is the round trip plus one 60 Hz frame. Also the screen's month view derivation for a busy month, in Node.
 * Run alone with `npx tsx bench/month-switch.ts`.
 */
import { chromium, type Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { performance } from 'node:perf_hooks';

import globalSetup from '../e2e/global-setup';
import { signInThroughApp } from '../e2e/helpers';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { decodeItineraryDays } from '../src/itinerary/decodeItinerary';
import { buildCalendarWeeks } from '../src/screens/itinerary/calendarMonth';
import { computeMonthView } from '../src/screens/itinerary/deriveMonthView';
import type { BenchRow } from './run';

const FRAME_MS = 1000 / 60;
const SWITCHES = 20;
const DERIVATION_GOAL_MS = 2;
const ZONE = 'UTC';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const ms = (value: number) => `${value.toFixed(1)} ms`;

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

/** One switch, in milliseconds: the whole, and its three stretches as the page's resource timing splits it. */
interface SwitchTimes {
  total: number;
  /** From the press to the month's request leaving. */
  toRequest: number;
  /** The request's own round trip. */
  network: number;
  /** From the last byte of the answer to the paint. */
  toPaint: number;
}

/**
 * Arms an observer that resolves with the time from the press's pointer release to the first paint after the
 * calendar shows the expected title and the list section is back (the list is hidden while the month loads).
 * That frame is the first to hold the new month's calendar and cards: the list's fade-in starts there and its end
 * is not waited for, nor is the profile fetch that goes out with the month's. Written as page source: the compiler
 * that runs this file would otherwise add helpers the page does not have.
 */
const SWITCH_TIMER = `(expected) => {
  window.monthSwitch = new Promise((resolve) => {
    let pressed;
    window.addEventListener('pointerup', (event) => { pressed = event.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="calendar-title"]')?.textContent;
      const list = document.querySelector('[data-testid="itinerary-list"]');
      if (pressed === undefined || shown !== expected || !list) return;
      observer.disconnect();
      const start = pressed;
      // The frame that draws this change is painted before a message posted from its animation callback arrives.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          const request = performance.getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/itineraries?') && entry.startTime >= start)[0];
          resolve({
            total: end - start,
            toRequest: request ? request.startTime - start : NaN,
            network: request ? request.responseEnd - request.startTime : NaN,
            toPaint: request ? end - request.responseEnd : NaN,
          });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}`;

async function armSwitchTimer(page: Page, title: string): Promise<void> {
  await page.evaluate(`(${SWITCH_TIMER})(${JSON.stringify(title)})`);
}

/** Where a control sits on the page; the calendar header does not move between months. */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`The "${name}" control is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A press as the input device makes it. The test driver's own click first queries the page for the control and,
 * while the press is dispatched, hit-tests it from the page's script; that work would land inside the timed
 * window and be charged to the app.
 */
async function press(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

async function showMonth(page: Page, button: 'Next month' | 'Previous month', title: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByTestId('calendar-title').filter({ hasText: title }).waitFor();
  await page.getByTestId('itinerary-list').waitFor();
}

async function browserRows(): Promise<BenchRow[]> {
  const teardown = await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: process.env.E2E_BASE_URL,
      viewport: { width: 414, height: 896 },
      locale: 'en-AU',
      timezoneId: ZONE,
    });
    const page = await context.newPage();
    await page.goto('/');
    await signInThroughApp(page, '0491570156');
    const title = page.getByTestId('calendar-title');
    await page.getByTestId('itinerary-list').waitFor({ timeout: 30_000 });
    const current = (await title.textContent()) ?? '';
    const shown = DateTime.fromFormat(current, 'LLLL yyyy', { locale: 'en', zone: ZONE });
    if (!shown.isValid) throw new Error(`The calendar shows no month title ("${current}")`);
    const following = shown.plus({ months: 1 });
    const followingTitle = following.setLocale('en').toFormat('LLLL yyyy');
    const windowStart = following.startOf('week').toISODate();

    const next = await centreOf(page, 'Next month');
    const switches: SwitchTimes[] = [];
    const roundTrips: number[] = [];
    for (let i = 0; i < SWITCHES; i += 1) {
      await armSwitchTimer(page, followingTitle);
      const answered = page.waitForResponse(
        (response) =>
          response.url().includes('/itineraries?') &&
          new URL(response.url()).searchParams.get('startDate') === windowStart,
      );
      await press(page, next);
      switches.push((await page.evaluate('window.monthSwitch')) as SwitchTimes);
      roundTrips.push((await answered).request().timing().responseEnd);
      await showMonth(page, 'Previous month', current);
    }

    const switchMs = median(switches.map((times) => times.total));
    const stretch = (pick: (times: SwitchTimes) => number) => ms(median(switches.map(pick)));
    const roundTripMs = median(roundTrips);
    const goalMs = roundTripMs + FRAME_MS;
    return [
      {
        figure: `month switch ">" to painted, median of ${SWITCHES} (backend round trip ${ms(roundTripMs)})`,
        goal: `≤ round trip + 1 frame (${ms(goalMs)})`,
        measured:
          `${ms(switchMs)} = ${(switchMs / roundTripMs).toFixed(2)}× round trip; medians: press to request ` +
          `${stretch((t) => t.toRequest)}, request ${stretch((t) => t.network)}, answer to paint ` +
          `${stretch((t) => t.toPaint)}`,
        pass: switchMs <= goalMs,
      },
    ];
  } finally {
    await browser.close();
    await teardown();
  }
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
