/**
 * What the browser benchmarks share: the web export made with a Metro cache of the benchmark's own, the reference
 * pages built beside the app in the same run, the way a paint is timed in the page, and the figures' spread.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

export const ROOT = path.resolve(__dirname, '..');

let ownTmp: string | undefined;

/**
 * A temporary folder for this benchmark run alone. Metro keeps its transform cache under TMPDIR, and other builds
 * on a shared machine (tests, other checkouts) would otherwise hand the benchmark modules built from other sources
 * or another build record. Set as this process's TMPDIR too, so the helpers it calls build there as well.
 */
export function benchTmpDir(): string {
  if (!ownTmp) {
    ownTmp = mkdtempSync(path.join(os.tmpdir(), 'rovenna-bench-'));
    process.env.TMPDIR = ownTmp;
    process.on('exit', () => rmSync(ownTmp!, { recursive: true, force: true }));
  }
  return ownTmp;
}

/** The web export as the browser journeys make it (offline, production, cache cleared), in the run's own TMPDIR. */
export function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...env,
      TMPDIR: benchTmpDir(),
    },
  });
}

/**
 * A throwaway project inside the repository (so that it resolves the app's own node_modules) with the app's own
 * Metro settings: the same transformer, the same resolver rules, the same tree shaking of a web export.
 */
function writeProject(dir: string, name: string, index: string[]): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, private: true, main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      // The app's Metro settings read the app's own config, which a build without a backend accepts only as a
      // demo build; these pages talk to nothing.
      "process.env.ROVENNA_DEMO_BUILD ??= '1';",
      `const app = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});`,
      'const config = getDefaultConfig(__dirname);',
      'config.transformer.babelTransformerPath = app.transformer.babelTransformerPath;',
      'config.resolver.resolveRequest = app.resolver.resolveRequest;',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(path.join(dir, 'index.js'), index.join('\n'));
}

/** What a page is measured under: the CPU slowed by a factor, and optionally a network profile. */
export interface Conditions {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadBitsPerSecond: number; uploadBitsPerSecond: number };
}

/** A mid-range phone on a slow 4G link: 4× slower script, a 150 ms round trip, 1.6 Mbit/s down. */
export const PHONE_LIKE: Conditions = {
  name: '4× CPU, slow 4G',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 },
};

export const UNTHROTTLED: Conditions = { name: 'unthrottled', cpuSlowdown: 1 };

/**
 * Puts a page under the conditions before it loads anything. The session is returned and must stay attached:
 * the browser drops a session's overrides with it.
 */
export async function applyConditions(page: Page, conditions: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (conditions.cpuSlowdown > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.latencyMs,
      downloadThroughput: conditions.network.downloadBitsPerSecond / 8,
      uploadThroughput: conditions.network.uploadBitsPerSecond / 8,
    });
  }
  return cdp;
}

export const BLANK_PAINTED = '[data-testid="blank"]';

/** One view of text on react-native-web, registered the way the app registers its own. */
export function writeBlankProject(dir: string): void {
  writeProject(dir, 'blank-page', [
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    "import { Text, View } from 'react-native';",
    'function Blank() {',
    "  return createElement(View, { testID: 'blank' }, createElement(Text, null, 'Blank'));",
    '}',
    'registerRootComponent(Blank);',
  ]);
}

export const FLOOR_PAINTED = '[data-testid="floor-grid"] [data-testid="floor-cell-41"]';

/**
 * The least any start of this app can cost: its own stack with nothing of its own in it. The material kit's
 * provider around a navigation container, a native stack whose first route is a side drawer, and in the drawer's
 * first screen one six-week grid of 42 numbered cells, the size of the app's calendar. No state, no storage, no
 * fonts, no requests.
 */
export function writeFloorProject(dir: string): void {
  writeProject(dir, 'floor-page', [
    "import { registerRootComponent } from 'expo';",
    "import { createElement as h } from 'react';",
    "import { StyleSheet, Text, View } from 'react-native';",
    "import { PaperProvider, MD2LightTheme } from 'react-native-paper';",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { createDrawerNavigator } from '@react-navigation/drawer';",
    'const styles = StyleSheet.create({',
    "  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },",
    "  cell: { width: '14.28%', height: 40, alignItems: 'center', justifyContent: 'center' },",
    '});',
    'function Grid() {',
    '  const cells = [];',
    '  for (let i = 0; i < 42; i += 1) {',
    "    cells.push(h(View, { key: i, style: styles.cell, testID: 'floor-cell-' + i }, h(Text, null, String((i % 31) + 1))));",
    '  }',
    "  return h(View, { style: styles.grid, testID: 'floor-grid' }, cells);",
    '}',
    'const Drawer = createDrawerNavigator();',
    'function Home() {',
    // The web build drops the drawer's default content (every drawer names its own), and the app's own arrives
    // after its first screen: the floor's drawer is empty as well.
    "  return h(Drawer.Navigator, { screenOptions: { headerShown: false }, drawerContent: () => null }, h(Drawer.Screen, { name: 'Month', component: Grid }));",
    '}',
    'const Stack = createNativeStackNavigator();',
    'function Floor() {',
    '  return h(PaperProvider, { theme: MD2LightTheme },',
    '    h(NavigationContainer, null,',
    "      h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'Home', component: Home }))));",
    '}',
    'registerRootComponent(Floor);',
  ]);
}

/**
 * Records, in the page, the moment after the frame in which every selector first matched has been painted: a
 * task queued from that frame's animation callback runs once the frame is out. Given as text, since the loader
 * that runs this file would wrap a function's inner functions in a helper the page does not have.
 */
export async function watchForPaint(page: Page, selectors: string[]): Promise<void> {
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

/**
 * Records, in the page, the moment after the first frame in which every selector matches and each of the
 * `readable` ones is fully opaque (it and every element above it) and every text in it is drawn in its own face:
 * `document.fonts` holds that face loaded, rather than a fallback standing in while it loads. Read with
 * `paintedAt`, like `watchForPaint`.
 */
export async function watchForReadable(page: Page, selectors: string[], readable: string[]): Promise<void> {
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selectors)};
    const readable = ${JSON.stringify(readable)};
    const opaque = (element) => {
      for (let node = element; node && node.nodeType === 1; node = node.parentElement)
        if (getComputedStyle(node).opacity !== '1') return false;
      return true;
    };
    const inOwnFace = (element) =>
      [element, ...element.querySelectorAll('*')]
        .filter((node) => [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim()))
        .every((node) => {
          const style = getComputedStyle(node);
          return document.fonts.check(style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily);
        });
    const check = () => {
      if (wanted.every((selector) => document.querySelector(selector))) {
        const elements = readable.map((selector) => document.querySelector(selector));
        if (elements.every((element) => element && opaque(element) && inOwnFace(element))) {
          setTimeout(() => { window.paintedAt = performance.now(); }, 0);
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
}

/**
 * The bytes a page has fetched over the network (its own document included) for requests started by `until`, in
 * the page's clock, split by kind. A response from the HTTP cache or a service worker counts nothing.
 */
export async function bytesFetched(page: Page, until: number): Promise<Record<string, number>> {
  return (await page.evaluate(`(() => {
    const until = ${until};
    const kinds = { total: 0, script: 0, font: 0, image: 0, other: 0 };
    const kindOf = (url) => {
      const path = new URL(url).pathname;
      if (/\.m?js$/.test(path)) return 'script';
      if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
      if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'image';
      return 'other';
    };
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    for (const entry of entries) {
      if (entry.startTime > until || !entry.transferSize) continue;
      kinds.total += entry.transferSize;
      kinds[kindOf(entry.name)] += entry.transferSize;
    }
    return kinds;
  })()`)) as Record<string, number>;
}

/** Waits for the time `watchForPaint` records; a page that never paints fails the benchmark, it is not retried. */
export async function paintedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as { paintedAt?: number }).paintedAt, undefined, {
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as number;
}

/** The q-quantile of the values, interpolated between the nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/**
 * Whether figures meet a goal (lower is better): the median must, and when it misses only within the spread (the
 * lower quartile still meets the goal) on a machine this noisy, the row is unsettled rather than failed.
 */
export function verdict(values: readonly number[], goal: number): { pass: boolean; unsettled?: boolean } {
  if (median(values) <= goal) return { pass: true };
  return quantile(values, 0.25) <= goal ? { pass: false, unsettled: true } : { pass: false };
}

/** A median with its spread: "494 ms (IQR 470–520)". */
export function spread(values: readonly number[], unit: string, digits = 0): string {
  const f = (value: number) => value.toFixed(digits);
  return `${f(median(values))}${unit} (IQR ${f(quantile(values, 0.25))}–${f(quantile(values, 0.75))})`;
}
