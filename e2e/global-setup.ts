import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDemoServices } from '../demo/server';
import { applyContentSecurityPolicy } from '../scripts/csp';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { exportWebApp } from '../scripts/webExport';
import { DEMO_BUILD_VARIABLE } from '../src/config/buildConfig';

export const E2E_TODAY = '2026-12-22';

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

/**
 * Builds the web app against a demo instance on a free loopback port and serves both from it. The build
 * record is fixed at build time, so the port is chosen first and the export is made for it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = path.join(root, 'dist', `e2e-${process.env.E2E_RUN_ID ?? process.pid}`);
  // This build's record (its port) is made for this run only, so its transforms go to a cache of its own.
  const metroCache = mkdtempSync(path.join(os.tmpdir(), 'rovenna-e2e-metro-'));
  const buildEnv = {
    ...process.env,
    [DEMO_BUILD_VARIABLE]: '1',
    ROVENNA_METRO_CACHE_DIR: metroCache,
    ROVENNA_API_URL: `${origin}/api`,
    ROVENNA_AUTH0_DOMAIN: `127.0.0.1:${port}`,
    ROVENNA_DD_CLIENT_TOKEN: 'pub0000000000000000000000000000e2e00',
    ROVENNA_DD_APPLICATION_ID: '00000000-0000-4000-8000-000000000e2e',
    ROVENNA_DD_ENV: 'e2e',
    ROVENNA_DD_PROXY_URL: `${origin}/__demo/intake`,
  };
  let record;
  try {
    record = exportWebApp(outDir, { env: buildEnv });
  } finally {
    rmSync(metroCache, { recursive: true, force: true });
  }
  // The journeys run under the same Content-Security-Policy as `npm start` serves.
  applyContentSecurityPolicy(outDir, record);
  await writeServiceWorker(outDir);
  const demo = await startDemoServices({ port, today: E2E_TODAY, staticDir: outDir, quiet: true });
  process.env.E2E_BASE_URL = demo.url;
  process.env.E2E_TODAY = E2E_TODAY;
  return async () => {
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
