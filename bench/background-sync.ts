/**
 * The background sync of the roster ahead never holds up what the worker waits for: in Chromium against the web
 * export and the demo services, the time from pressing "Verify Mobile" to the first card painted, and from
 * pressing "<" (Enter, from the keyboard) to a month not stored painted with its cards, each with the sync running and with its request
 * held unanswered (as if it never ran), in rounds that alternate. The sync's answer is held back a while as a phone
 * network would hold a larger body, so that it lands while the worker is moving between months. Goal: each ratio of
 * medians ≤ 1.1×. Run alone with `npx tsx bench/background-sync.ts`.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

import globalSetup from '../e2e/global-setup';
import { DEMO_CODE, isBackgroundSync } from '../e2e/helpers';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { benchTmpDir, median, spread } from './pages';
import type { BenchRow } from './run';

const ROUNDS = 10;
const GOAL = 1.1;
/**
 * How long the sync's answer is held beyond its own round trip: longer than the worker's month requests (which ask
 * for six weeks only), and short enough to land while the worker moves between months.
 */
const SYNC_ANSWER_MS = 40;

type Mode = 'with sync' | 'without sync';

/** Page source: resolves with the time from the next click to the first paint that shows a card of the list. */
const FIRST_CARD_TIMER = `() => {
  window.firstCard = new Promise((resolve) => {
    let clicked;
    window.addEventListener('click', (event) => { clicked = event.timeStamp; }, { capture: true, once: true });
    const look = () => {
      if (clicked !== undefined && document.querySelector('[data-testid="itinerary-list"] [data-testid="seg0"]')) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - clicked);
          channel.port2.postMessage(null);
        });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}`;

/**
 * Page source: resolves with the time from the next key press to the first paint of `expected` with its cards,
 * once no busy indicator stands in for them.
 */
const SWITCH_TIMER = `(expected) => {
  window.monthSwitch = new Promise((resolve) => {
    let released;
    window.addEventListener('keydown', (event) => { released = event.timeStamp; }, { capture: true, once: true });
    const look = () => {
      const title = document.querySelector('[data-testid="calendar-title"]')?.textContent;
      const list = document.querySelector('[data-testid="itinerary-list"]');
      const ready = released !== undefined && title === expected && list &&
        list.querySelector('[data-testid="seg0"]') && !list.querySelector('[data-testid="month-loading"]');
      if (ready) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - released);
          channel.port2.postMessage(null);
        });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}`;

/** What the page's timer resolves with; fails with what the page shows when it never does. */
async function timed(page: Page, name: string, what: string): Promise<number> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    limit = setTimeout(() => {
      void page
        .getByTestId('calendar-title')
        .textContent({ timeout: 1000 })
        .catch(() => 'no calendar')
        .then((shown) => reject(new Error(`No paint of ${what} within 20 s; the page shows ${shown}`)));
    }, 20_000);
  });
  try {
    return (await Promise.race([page.evaluate(`window.${name}`), expired])) as number;
  } finally {
    clearTimeout(limit);
  }
}

/**
 * Asks for a month from the keyboard, on the arrow itself: a tap's position, taken from the layout, missed the
 * arrow when a card drawn after the first paint moved the calendar down meanwhile.
 */
async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).focus();
  await page.keyboard.press('Enter');
}

interface RoundTimes {
  firstCard: number;
  months: number[];
  /** Whether the sync's answer arrived before the last month was painted. */
  synced: boolean;
}

async function round(browser: Browser, mode: Mode): Promise<RoundTimes> {
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 414, height: 896 },
    locale: 'en-AU',
    timezoneId: 'Australia/Perth',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    let answeredAt: number | undefined;
    // Both modes route the sync's request, so only its answer differs between them.
    await page.route(
      (url) => isBackgroundSync(url),
      async (route) => {
        if (mode === 'without sync') return;
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, SYNC_ANSWER_MS));
        await route.fulfill({ response }).catch(() => undefined);
        answeredAt = Date.now();
      },
    );
    await page.goto('/');
    await page.getByLabel('Personal mobile number').fill('0491570156');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Verify Mobile Number').fill(DEMO_CODE);
    await page.evaluate(`(${FIRST_CARD_TIMER})()`);
    await page.getByRole('button', { name: 'Verify Mobile' }).click();
    const firstCard = await timed(page, 'firstCard', 'the first card');
    const months: number[] = [];
    // Back two months, one after the other, while the sync's answer is on its way and then being stored: the
    // month before (which the sync stores too, but not before its answer) and the one before that.
    const shown = await page.getByTestId('calendar-title').textContent();
    const current = DateTime.fromFormat(shown ?? '', 'LLLL yyyy', { locale: 'en' });
    if (!current.isValid) throw new Error(`The calendar shows no month title ("${shown}")`);
    for (const back of [1, 2]) {
      const title = current.minus({ months: back }).setLocale('en').toFormat('LLLL yyyy');
      await page.evaluate(`(${SWITCH_TIMER})(${JSON.stringify(title)})`);
      await press(page, 'Previous month');
      months.push(await timed(page, 'monthSwitch', title));
    }
    const endedAt = Date.now();
    return { firstCard, months, synced: answeredAt !== undefined && answeredAt <= endedAt };
  } finally {
    await context.close();
  }
}

async function browserRows(): Promise<BenchRow[]> {
  benchTmpDir();
  const teardown = await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const times: Record<Mode, RoundTimes[]> = { 'with sync': [], 'without sync': [] };
    // One of each to warm the page's caches, not counted.
    await round(browser, 'with sync');
    await round(browser, 'without sync');
    for (let i = 0; i < ROUNDS; i += 1) {
      const order: Mode[] = i % 2 === 0 ? ['with sync', 'without sync'] : ['without sync', 'with sync'];
      for (const mode of order) {
        const entry = await round(browser, mode);
        times[mode].push(entry);
        console.log(
          `  ${mode}: first card ${entry.firstCard.toFixed(1)} ms, months ${entry.months.map((t) => t.toFixed(1)).join(', ')} ms`,
        );
      }
    }
    const firstCards = (mode: Mode) => times[mode].map((entry) => entry.firstCard);
    const asked = (mode: Mode) => times[mode].flatMap((entry) => entry.months);
    const ratio = (pick: (mode: Mode) => number[]) =>
      median(pick('with sync')) / median(pick('without sync'));
    const row = (figure: string, pick: (mode: Mode) => number[]): BenchRow => {
      const measured = ratio(pick);
      return {
        figure,
        goal: `≤ ${GOAL}× without it`,
        measured:
          `${measured.toFixed(2)}×: with ${spread(pick('with sync'), ' ms', 1)}, ` +
          `without ${spread(pick('without sync'), ' ms', 1)}`,
        pass: measured <= GOAL,
      };
    };
    const answered = times['with sync'].filter((entry) => entry.synced).length;
    return [
      row(`background sync: sign-in to first card, ${ROUNDS} rounds each`, firstCards),
      row(`background sync: "<" to a month not stored, ${2 * ROUNDS} switches each`, asked),
      {
        figure: 'background sync: its answer came while the worker moved between months',
        goal: `in all ${ROUNDS} rounds`,
        measured: `${answered} of ${ROUNDS}`,
        pass: answered === ROUNDS,
      },
    ];
  } finally {
    await browser.close();
    await teardown();
  }
}

export async function run(): Promise<BenchRow[]> {
  try {
    return await browserRows();
  } catch (error) {
    return [
      { figure: 'background sync in Chromium', goal: 'completes', measured: String(error), pass: false },
    ];
  }
}

if (require.main === module) {
  void run().then((rows) => {
    for (const row of rows)
      console.log(`${row.pass ? 'pass' : 'FAIL'}  ${row.figure}: ${row.measured} (goal ${row.goal})`);
  });
}
