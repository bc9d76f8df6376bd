/**
 * Start-up in Chromium, timed from navigation start to the first frame in which the calendar is drawn and the
 * first segment card is readable (fully opaque, its texts in their own faces), for a worker whose signed-in state
 * is already saved in the browser's secure store. Against, built in the same run and served the same way
 * (compressed, from loopback):
 * - the floor: this app's stack with nothing of its own (material provider, native stack, drawer, one 42-cell
 *   grid of text), made with the same `expo export` and the app's own Metro settings;
 * - a static snapshot: the app's first screen as HTML, with the same CSS, fonts and images and no script, the
 *   least any page showing that screen can cost.
 * Both sides of a ratio have the same caching. A cold start is a browser profile with nothing of the page's
 * (no HTTP cache, no compiled code, no service worker); a returning start is a second and later load in one
 * profile with its HTTP cache (and the compiled code it keeps), service workers blocked on both sides. Each
 * round loads every page back to back, so a burst of load from elsewhere on a shared machine weighs on both sides
 * of one ratio; the figures are the medians of the per-round ratios, with their spread. The headline rows run
 * phone-like (4× CPU, slow 4G); the unthrottled rows are secondary. The size row counts every byte a first visit
 * fetches (document, scripts, fonts, images, requests) for requests started before the card is readable.
 * Run alone with `npx tsx bench/cold-start.ts`, or in `npm run bench cold-start`.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from '@playwright/test';

import { startDemoServices } from '../demo/server';
import { e2eToday, pinnedDateScript } from '../e2e/clock';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { applyFacePreloads } from '../scripts/preload';
import { writeServiceWorker } from '../scripts/serviceWorker';
import {
  applyConditions,
  bytesFetched,
  type Conditions,
  exportWeb,
  FLOOR_PAINTED,
  median,
  paintedAt,
  PHONE_LIKE,
  quantile,
  ROOT,
  spread,
  UNTHROTTLED,
  verdict,
  watchForReadable,
  writeFloorProject,
} from './pages';
import type { BenchRow } from './run';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 9);
const COLD_FLOOR_GOAL = 1.3;
const SNAPSHOT_GOAL = 3;
const RETURNING_FLOOR_GOAL = 1.1;
const BYTES_GOAL = 600_000;
/** The FIFO worker of the demo services, whose current month always holds segments. */
const WORKER = '0491570156';
const CODE = '123456';

const CALENDAR = '[data-testid="calendar"] [data-testid="calendar-title"]';
const FIRST_CARD = '[data-testid="itinerary-list"] [data-testid="seg0"]';
const APP = { selectors: [CALENDAR, FIRST_CARD], readable: [CALENDAR, FIRST_CARD] };
const FLOOR = { selectors: [FLOOR_PAINTED], readable: [FLOOR_PAINTED] };
type Watch = typeof APP;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

interface Load {
  ms: number;
  bytes: Record<string, number>;
}

async function load(
  context: BrowserContext,
  url: string,
  watch: Watch,
  conditions: Conditions,
): Promise<Load> {
  const page = await context.newPage();
  try {
    const cdp = await applyConditions(page, conditions);
    await watchForReadable(page, watch.selectors, watch.readable);
    await page.goto(url);
    const ms = await paintedAt(page);
    const bytes = await bytesFetched(page, ms);
    await cdp.detach();
    return { ms, bytes };
  } finally {
    await page.close();
  }
}

/** Signs the worker in through the app once, so that every later start restores a signed-in state. */
async function prepareSignedInState(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Personal mobile number').fill(WORKER);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Verify Mobile Number').fill(CODE);
  await page.getByRole('button', { name: 'Verify Mobile' }).click();
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 30_000 });
  // The state is written after each change; the last writes land shortly after the month has been drawn.
  await page.waitForTimeout(1500);
  await page.close();
}

/**
 * The first screen as the app draws it, once readable, as a page without scripts: the elements as they are, the
 * style rules the page holds (the kit writes its styles and the font faces as rules, not as text), and nothing that
 * loads code or states a policy for it.
 */
async function snapshotFirstScreen(context: BrowserContext, url: string): Promise<string> {
  const page = await context.newPage();
  try {
    await watchForReadable(page, APP.selectors, APP.readable);
    await page.goto(url);
    await paintedAt(page);
    return (await page.evaluate(`(() => {
      const rules = [...document.styleSheets]
        .map((sheet) => { try { return [...sheet.cssRules].map((rule) => rule.cssText).join('\\n'); } catch { return ''; } })
        .join('\\n');
      const copy = document.documentElement.cloneNode(true);
      copy.querySelectorAll('script, style, link, meta[http-equiv]').forEach((node) => node.remove());
      const style = document.createElement('style');
      style.textContent = rules;
      copy.querySelector('head').append(style);
      return '<!DOCTYPE html>' + copy.outerHTML;
    })()`)) as string;
  } finally {
    await page.close();
  }
}

/** A profile holding nothing of any page's, or a copy of one with the page's state but none of its code. */
function profileFrom(template: string | undefined, scratch: string): string {
  const dir = mkdtempSync(path.join(scratch, 'profile-'));
  if (template) {
    cpSync(template, dir, { recursive: true });
    for (const kept of ['Cache', 'Code Cache', 'Service Worker', 'GPUCache'])
      rmSync(path.join(dir, 'Default', kept), { recursive: true, force: true });
  }
  return dir;
}

/** The median of the per-round ratios, with their spread, and whether it meets the goal. */
function ratio(top: number[], bottom: number[], goal: number) {
  const each = top.map((value, index) => value / bottom[index]!);
  const text = `${median(each).toFixed(2)}× (IQR ${quantile(each, 0.25).toFixed(2)}–${quantile(each, 0.75).toFixed(2)})`;
  return { text, ...verdict(each, goal) };
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const work = path.join(ROOT, 'dist', `bench-cold-start-${process.pid}`);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'rovenna-bench-profiles-'));
  const appDir = path.join(work, 'app');
  const floorProject = path.join(work, 'floor-project');
  const floorDir = path.join(work, 'floor-export');
  const snapshotDir = path.join(work, 'snapshot');
  mkdirSync(appDir, { recursive: true });
  mkdirSync(snapshotDir, { recursive: true });

  const services: { close(): Promise<void> }[] = [];
  const contexts: BrowserContext[] = [];
  try {
    // The port is the demo's own from the start, so that the export is built for it.
    const app = await startDemoServices({ port: 0, today: e2eToday(), staticDir: appDir, quiet: true });
    services.push(app);
    exportWeb(ROOT, appDir, {
      ROVENNA_API_URL: app.apiUrl,
      ROVENNA_AUTH0_DOMAIN: app.domain,
      ROVENNA_DD_CLIENT_TOKEN: 'pub0000000000000000000000000000e2e00',
      ROVENNA_DD_APPLICATION_ID: '00000000-0000-4000-8000-000000000e2e',
      ROVENNA_DD_ENV: 'bench',
      ROVENNA_DD_PROXY_URL: `${app.url}/__demo/intake`,
    });
    applyFacePreloads(appDir);
    await writeServiceWorker(appDir);
    writeFloorProject(floorProject);
    exportWeb(floorProject, floorDir);
    const floor = await startDemoServices({ staticDir: floorDir, quiet: true });
    services.push(floor);

    const launch = async (dir: string) => {
      const context = await chromium.launchPersistentContext(dir, {
        executablePath,
        args: CHROMIUM_ARGS,
        viewport: { width: 414, height: 896 },
        locale: 'en-AU',
        timezoneId: 'Australia/Perth',
        serviceWorkers: 'block',
      });
      // The page's clock on the demo's "today", as in the journeys: the roster and the calendar agree on any date.
      await context.addInitScript(pinnedDateScript());
      contexts.push(context);
      return context;
    };
    const close = async (context: BrowserContext) => {
      await context.close();
      contexts.splice(contexts.indexOf(context), 1);
    };

    const signedIn = profileFrom(undefined, scratch);
    const preparing = await launch(signedIn);
    await prepareSignedInState(preparing, app.url);
    await close(preparing);

    // The snapshot is taken from a start of the app itself, and served beside copies of the export's files.
    const capturing = await launch(profileFrom(signedIn, scratch));
    const snapshot = await snapshotFirstScreen(capturing, app.url);
    await close(capturing);
    for (const name of readdirSync(appDir))
      if (name !== 'index.html' && name !== 'sw.js')
        cpSync(path.join(appDir, name), path.join(snapshotDir, name), { recursive: true });
    writeFileSync(path.join(snapshotDir, 'index.html'), snapshot);
    const still = await startDemoServices({ staticDir: snapshotDir, quiet: true });
    services.push(still);

    const rows: BenchRow[] = [];
    for (const conditions of [PHONE_LIKE, UNTHROTTLED]) {
      const headline = conditions === PHONE_LIKE;
      console.log(`  ${conditions.name}: cold starts`);
      const cold = { app: [] as Load[], floor: [] as Load[], snapshot: [] as Load[] };
      const coldLoad = async (template: string | undefined, url: string, watch: Watch) => {
        const context = await launch(profileFrom(template, scratch));
        try {
          return await load(context, url, watch, conditions);
        } finally {
          await close(context);
        }
      };
      for (let index = 0; index < RUNS; index += 1) {
        cold.app.push(await coldLoad(signedIn, app.url, APP));
        cold.floor.push(await coldLoad(undefined, floor.url, FLOOR));
        cold.snapshot.push(await coldLoad(undefined, still.url, APP));
      }

      console.log(`  ${conditions.name}: returning starts`);
      const appContext = await launch(profileFrom(signedIn, scratch));
      const floorContext = await launch(profileFrom(undefined, scratch));
      const back = { app: [] as Load[], floor: [] as Load[] };
      try {
        // Two untimed loads fill each profile's HTTP cache and let it keep the compiled code.
        for (let i = 0; i < 2; i += 1) {
          await load(appContext, app.url, APP, conditions);
          await load(floorContext, floor.url, FLOOR, conditions);
        }
        for (let index = 0; index < RUNS; index += 1) {
          back.app.push(await load(appContext, app.url, APP, conditions));
          back.floor.push(await load(floorContext, floor.url, FLOOR, conditions));
        }
      } finally {
        await close(appContext);
        await close(floorContext);
      }

      const ms = (loads: Load[]) => loads.map((one) => one.ms);
      const coldFloor = ratio(ms(cold.app), ms(cold.floor), COLD_FLOOR_GOAL);
      const coldStill = ratio(ms(cold.app), ms(cold.snapshot), SNAPSHOT_GOAL);
      const returning = ratio(ms(back.app), ms(back.floor), RETURNING_FLOOR_GOAL);
      const tag = headline ? conditions.name : `${conditions.name}, secondary`;
      const gated = <T extends { pass: boolean; unsettled?: boolean }>(result: T) =>
        headline ? { pass: result.pass, unsettled: result.unsettled } : { pass: true };
      rows.push(
        {
          figure: `cold start, card readable, ÷ floor (${tag}), ${RUNS} rounds`,
          goal: headline ? `≤ ${COLD_FLOOR_GOAL}×` : `reported (${COLD_FLOOR_GOAL}× phone-like)`,
          measured: `${coldFloor.text}; app ${spread(ms(cold.app), ' ms')}, floor ${spread(ms(cold.floor), ' ms')}`,
          ...gated(coldFloor),
        },
        {
          figure: `cold start, card readable, ÷ static snapshot (${tag})`,
          goal: headline ? `≤ ${SNAPSHOT_GOAL}×` : `reported (${SNAPSHOT_GOAL}× phone-like)`,
          measured: `${coldStill.text}; snapshot ${spread(ms(cold.snapshot), ' ms')}`,
          ...gated(coldStill),
        },
        {
          figure: `returning start (HTTP cache), card readable, ÷ floor (${tag})`,
          goal: headline ? `≤ ${RETURNING_FLOOR_GOAL}×` : `reported (${RETURNING_FLOOR_GOAL}× phone-like)`,
          measured: `${returning.text}; app ${spread(ms(back.app), ' ms')}, floor ${spread(ms(back.floor), ' ms')}`,
          ...gated(returning),
        },
      );
      if (headline) {
        const totals = cold.app.map((one) => one.bytes.total!);
        const typical = cold.app[0]!.bytes;
        const parts = ['script', 'font', 'image', 'other'].map((kind) => `${kind} ${kb(typical[kind] ?? 0)}`);
        rows.push({
          figure: 'first-visit bytes before the card is readable (compressed, as sent)',
          goal: `≤ ${kb(BYTES_GOAL)}`,
          measured:
            `${kb(median(totals))} (${parts.join(', ')}); floor ${kb(median(cold.floor.map((one) => one.bytes.total!)))}, ` +
            `snapshot ${kb(median(cold.snapshot.map((one) => one.bytes.total!)))}`,
          pass: median(totals) <= BYTES_GOAL,
        });
      }
    }
    return rows;
  } finally {
    for (const context of [...contexts]) await context.close().catch(() => undefined);
    for (const service of services) await service.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void run().then((rows) => {
    for (const row of rows)
      console.log(
        `${row.pass ? 'pass' : row.unsettled ? 'unsettled' : 'FAIL'}  ${row.figure}: ${row.measured} (goal ${row.goal})`,
      );
    process.exitCode = rows.every((row) => row.pass || row.unsettled) ? 0 : 1;
  });
}
