import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDemoServices } from '../demo/server';
import { applyContentSecurityPolicy } from '../scripts/csp';
import { applyFacePreloads } from '../scripts/preload';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { exportWebApp } from '../scripts/webExport';
import { DEMO_BUILD_VARIABLE } from '../src/config/buildConfig';
import { e2eToday } from './clock';

/**
 * Builds the web app against a demo instance on a free loopback port and serves both from it. The build
 * record is fixed at build time, so the port must be known first; the demo services take it and keep it while
 * the export is made for it. (Probing for a free port and closing it again left the port open to any other
 * process on the machine for the whole build, and a parallel run could take it.)
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..');
  const today = e2eToday();
  const outDir = path.join(root, 'dist', `e2e-${process.env.E2E_RUN_ID ?? process.pid}`);
  // The static folder must exist when the services start; the export fills it before any journey asks for it.
  mkdirSync(outDir, { recursive: true });
  const demo = await startDemoServices({ port: 0, today, staticDir: outDir, quiet: true });
  const cleanUp = async () => {
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const origin = demo.url;
    // This build's record (its port) is made for this run only, so its transforms go to a cache of its own.
    const metroCache = mkdtempSync(path.join(os.tmpdir(), 'rovenna-e2e-metro-'));
    const buildEnv = {
      ...process.env,
      [DEMO_BUILD_VARIABLE]: '1',
      ROVENNA_METRO_CACHE_DIR: metroCache,
      ROVENNA_API_URL: demo.apiUrl,
      ROVENNA_AUTH0_DOMAIN: demo.domain,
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
    applyFacePreloads(outDir);
    await writeServiceWorker(outDir);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  process.env.E2E_BASE_URL = demo.url;
  process.env.E2E_TODAY = today;
  return cleanUp;
}
