/**
 * Cold start in Chromium: from navigation start to the calendar and the first segment card painted, for a worker
 * whose signed-in state is already saved in the browser's secure store, against two pages built in the same run
 * with the same `expo export` and the app's own Metro settings: the floor (this app's stack with nothing of its
 * own: material provider, native stack, drawer, one 42-cell grid of text) and a blank react-native-web page. All
 * are served from loopback and loaded in turn in fresh tabs of their own incognito contexts, the code already in
 * the browser's caches as an installed app has it on the device; the goal is app ÷ floor, the ratio of medians,
 * with the spread of the per-round ratios. A second series times a returning visitor: with the HTTP cache and the
 * service worker cleared, a first load, then a second one served by the service worker that the first installed.
 * That series runs in browser profiles kept on disk, as a visitor's is: an incognito context keeps no compiled
 * code between loads, so there the second load would compile every script again. Each round starts from a copy of
 * one signed-in profile without its HTTP cache, compiled-code cache and service workers, so its first load is a
 * first visit and its second a return.
 * Run alone with `npx tsx bench/cold-start.ts`, or in `npm run bench cold-start`.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from '@playwright/test';

import { startDemoServices } from '../demo/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { writeServiceWorker } from '../scripts/serviceWorker';
import {
  BLANK_PAINTED,
  exportWeb,
  FLOOR_PAINTED,
  median,
  paintedAt,
  quantile,
  ROOT,
  spread,
  watchForPaint,
  writeBlankProject,
  writeFloorProject,
} from './pages';
import type { BenchRow } from './run';

const RUNS = 15;
const FLOOR_GOAL = 1.3;
const RETURNING_GOAL = 0.7;
/** The FIFO worker of the demo services, whose current month always holds segments. */
const WORKER = '0491570156';
const CODE = '123456';

const APP_PAINTED = '[data-testid="calendar"] [data-testid="calendar-title"]';
const FIRST_CARD = '[data-testid="itinerary-list"] [data-testid="seg0"]';
const APP_SELECTORS = [APP_PAINTED, FIRST_CARD];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function loadTime(context: BrowserContext, url: string, selectors: string[]): Promise<number> {
  const page = await context.newPage();
  try {
    await watchForPaint(page, selectors);
    await page.goto(url);
    return await paintedAt(page);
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
 * One returning visit, in a profile holding the saved state and nothing of the export: the HTTP cache and any
 * service worker of the origin are cleared once more for good measure, a first load installs the service worker,
 * and once it is ready, the second load, which counts only if the worker served it.
 */
async function returningVisit(
  context: BrowserContext,
  url: string,
): Promise<{ first: number; second: number; worker: boolean }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await watchForPaint(page, APP_SELECTORS);
  await page.goto(url);
  const first = await paintedAt(page);
  // The app registers its worker after the first paint; the worker is ready once it has stored the export.
  const worker = (await page.evaluate(`(async () => {
    if (!('serviceWorker' in navigator)) return false;
    for (let i = 0; i < 50; i += 1) {
      if (await navigator.serviceWorker.getRegistration()) {
        await navigator.serviceWorker.ready;
        return true;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return false;
  })()`)) as boolean;
  await page.close();
  // The return counts only when the service worker served it: the page it loaded is under the worker's control.
  const returning = await context.newPage();
  try {
    await watchForPaint(returning, APP_SELECTORS);
    await returning.goto(url);
    const second = await paintedAt(returning);
    const served = (await returning.evaluate('navigator.serviceWorker?.controller != null')) as boolean;
    return { first, second, worker: worker && served };
  } finally {
    await returning.close();
  }
}

/**
 * The median of the per-round ratios, with their spread. Each round loads both pages back to back, so a burst of
 * load from elsewhere on a shared machine weighs on both sides of one ratio rather than on one side of the medians.
 */
function ratioText(top: number[], bottom: number[]): { ratio: number; text: string } {
  const each = top.map((value, index) => value / bottom[index]!);
  const ratio = median(each);
  const text = `${ratio.toFixed(2)}× (IQR ${quantile(each, 0.25).toFixed(2)}–${quantile(each, 0.75).toFixed(2)})`;
  return { ratio, text };
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const work = path.join(ROOT, 'dist', `bench-cold-start-${process.pid}`);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const appDir = path.join(work, 'app');
  const floorProject = path.join(work, 'floor-project');
  const floorDir = path.join(work, 'floor-export');
  const blankProject = path.join(work, 'blank-project');
  const blankDir = path.join(work, 'blank-export');

  const services: { close(): Promise<void> }[] = [];
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    exportWeb(ROOT, appDir, {
      ROVENNA_API_URL: `${origin}/api`,
      ROVENNA_AUTH0_DOMAIN: `127.0.0.1:${port}`,
      ROVENNA_DD_CLIENT_TOKEN: 'pub0000000000000000000000000000e2e00',
      ROVENNA_DD_APPLICATION_ID: '00000000-0000-4000-8000-000000000e2e',
      ROVENNA_DD_ENV: 'bench',
      ROVENNA_DD_PROXY_URL: `${origin}/__demo/intake`,
    });
    await writeServiceWorker(appDir);
    writeFloorProject(floorProject);
    exportWeb(floorProject, floorDir);
    writeBlankProject(blankProject);
    exportWeb(blankProject, blankDir);

    const app = await startDemoServices({ port, staticDir: appDir, quiet: true });
    services.push(app);
    const floor = await startDemoServices({ staticDir: floorDir, quiet: true });
    services.push(floor);
    const blank = await startDemoServices({ staticDir: blankDir, quiet: true });
    services.push(blank);

    const options = {
      viewport: { width: 414, height: 896 },
      locale: 'en-AU',
      timezoneId: 'Australia/Perth',
    };
    const appContext = await browser.newContext(options);
    const floorContext = await browser.newContext(options);
    const blankContext = await browser.newContext(options);
    await prepareSignedInState(appContext, app.url);

    // Untimed loads fill the caches (and let the app's service worker store the export), as an installed app has
    // its code on the device.
    for (let i = 0; i < 2; i += 1) {
      await loadTime(appContext, app.url, APP_SELECTORS);
      await loadTime(floorContext, floor.url, [FLOOR_PAINTED]);
      await loadTime(blankContext, blank.url, [BLANK_PAINTED]);
    }
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      appTimes.push(await loadTime(appContext, app.url, APP_SELECTORS));
      floorTimes.push(await loadTime(floorContext, floor.url, [FLOOR_PAINTED]));
      blankTimes.push(await loadTime(blankContext, blank.url, [BLANK_PAINTED]));
    }

    const firstLoads: number[] = [];
    const secondLoads: number[] = [];
    let workerSeen = true;
    const profiles: string[] = [];
    const newProfile = () => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'rovenna-bench-profile-'));
      profiles.push(dir);
      return dir;
    };
    const launchProfile = (dir: string) =>
      chromium.launchPersistentContext(dir, { executablePath, args: CHROMIUM_ARGS, ...options });
    try {
      const signedIn = newProfile();
      const preparing = await launchProfile(signedIn);
      await prepareSignedInState(preparing, app.url);
      await preparing.close();
      for (let index = 0; index < RUNS; index += 1) {
        const dir = newProfile();
        cpSync(signedIn, dir, { recursive: true });
        for (const kept of ['Cache', 'Code Cache', 'Service Worker'])
          rmSync(path.join(dir, 'Default', kept), { recursive: true, force: true });
        const visitor = await launchProfile(dir);
        try {
          const visit = await returningVisit(visitor, app.url);
          firstLoads.push(visit.first);
          secondLoads.push(visit.second);
          workerSeen &&= visit.worker;
        } finally {
          await visitor.close();
        }
      }
    } finally {
      for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
    }

    const toFloor = ratioText(appTimes, floorTimes);
    const toBlank = ratioText(appTimes, blankTimes);

    const floorToBlank = ratioText(floorTimes, blankTimes);
    const returning = ratioText(secondLoads, firstLoads);
    return [
      {
        figure: `cold start to calendar + first card, signed in, vs floor page, median of ${RUNS}`,
        goal: `≤ ${FLOOR_GOAL}× floor`,
        measured: `${toFloor.text}; app ${spread(appTimes, ' ms')}, floor ${spread(floorTimes, ' ms')}`,
        pass: toFloor.ratio <= FLOOR_GOAL,
      },
      {
        figure: 'the same vs a blank react-native-web page',
        goal: 'reported',
        measured: `${toBlank.text}; blank ${spread(blankTimes, ' ms')}; floor ÷ blank ${floorToBlank.text}`,
        pass: true,
      },
      {
        figure: `returning visitor: second load ÷ first visit (fresh profile), median of ${RUNS}`,
        goal: `≤ ${RETURNING_GOAL}× first load`,
        measured:
          `${returning.text}; first ${spread(firstLoads, ' ms')}, second ${spread(secondLoads, ' ms')}` +
          (workerSeen ? '' : '; a second load was not served by the service worker'),
        pass: returning.ratio <= RETURNING_GOAL && workerSeen,
      },
    ];
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void run().then((rows) => {
    for (const row of rows)
      console.log(`${row.pass ? 'pass' : 'FAIL'}  ${row.figure}: ${row.measured} (goal ${row.goal})`);
    process.exitCode = rows.every((row) => row.pass) ? 0 : 1;
  });
}
