/**
 * Cold start in Chromium: from navigation start to the calendar and the first segment card painted, for a worker
 * whose signed-in state is already saved in the browser's secure store, against a blank react-native-web page built
 * the same way (the same `expo export` of a one-view entry, in a throwaway project beside the app). Both pages are
 * served from loopback and loaded alternately in fresh tabs; the figure is the ratio of the medians of ten loads.
 * Run alone with `npx tsx bench/cold-start.ts`, or in `npm run bench`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { startDemoServices } from '../demo/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import type { BenchRow } from './run';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 10;
const GOAL = 1.5;
/** The FIFO worker of the demo services, whose current month always holds segments. */
const WORKER = '0491570156';
const CODE = '123456';

const APP_PAINTED = '[data-testid="calendar"] [data-testid="calendar-title"]';
const FIRST_CARD = '[data-testid="itinerary-list"] [data-testid="seg0"]';
const BLANK_PAINTED = '[data-testid="blank"]';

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

/** The web export, made the way the browser journeys make it: offline, production, tree-shaken by metro.config.js. */
function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

/**
 * A project of one view on react-native-web, registered the way the app registers its own. It lives inside the
 * repository so that it resolves the app's own node_modules; its Metro settings are the app's defaults with the
 * repository watched.
 */
function writeBlankProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-page', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';",
      "process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      'function Blank() {',
      "  return createElement(View, { testID: 'blank' }, createElement(Text, null, 'Blank'));",
      '}',
      'registerRootComponent(Blank);',
    ].join('\n'),
  );
}

/**
 * Records, in the page, the moment after the frame in which every selector first matched has been painted: a
 * task queued from that frame's animation callback runs once the frame is out. Given as text, since the loader
 * that runs this file would wrap a function's inner functions in a helper the page does not have.
 */
async function watchForPaint(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selectors)};
    const check = () => {
      if (wanted.every((selector) => document.querySelector(selector))) {
        setTimeout(() => { window.paintedAt = performance.now(); }, 0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
}

async function loadTime(context: BrowserContext, url: string, selectors: string[]): Promise<number> {
  const page = await context.newPage();
  try {
    await watchForPaint(page, selectors);
    await page.goto(url);
    const handle = await page.waitForFunction(() => (window as { paintedAt?: number }).paintedAt, undefined, {
      timeout: 30_000,
    });
    return (await handle.jsonValue()) as number;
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const work = path.join(ROOT, 'dist', `bench-cold-start-${process.pid}`);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const appDir = path.join(work, 'app');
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
    writeBlankProject(blankProject);
    exportWeb(blankProject, blankDir);

    const app = await startDemoServices({ port, staticDir: appDir, quiet: true });
    services.push(app);
    const blank = await startDemoServices({ staticDir: blankDir, quiet: true });
    services.push(blank);

    const options = {
      viewport: { width: 414, height: 896 },
      locale: 'en-AU',
      timezoneId: 'Australia/Perth',
    };
    const appContext = await browser.newContext(options);
    const blankContext = await browser.newContext(options);
    await prepareSignedInState(appContext, app.url);

    // One untimed load of each fills the HTTP cache, as an installed app has its code on the device.
    await loadTime(appContext, app.url, [APP_PAINTED, FIRST_CARD]);
    await loadTime(blankContext, blank.url, [BLANK_PAINTED]);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      appTimes.push(await loadTime(appContext, app.url, [APP_PAINTED, FIRST_CARD]));
      blankTimes.push(await loadTime(blankContext, blank.url, [BLANK_PAINTED]));
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    const ratio = appMedian / blankMedian;
    return [
      {
        figure: `cold start to calendar + first card, signed in, median of ${RUNS}`,
        goal: `≤ ${GOAL}× blank page`,
        measured: `${ratio.toFixed(2)}× (${appMedian.toFixed(0)} ms vs ${blankMedian.toFixed(0)} ms)`,
        pass: ratio <= GOAL,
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
