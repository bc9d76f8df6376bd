import { existsSync } from 'node:fs';
import path from 'node:path';

// One demo instance per Jest run, on a free port, so runs in parallel never share a server.
export default async function globalSetup(): Promise<void> {
  if (!existsSync(path.join(__dirname, 'demo', 'server.ts'))) return;
  // A native import() cannot load TypeScript here; require goes through Jest's transform.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startDemoServices } = require('./demo/server') as typeof import('./demo/server');
  const today = process.env.DEMO_TODAY ?? '2026-12-22';
  const demo = await startDemoServices({ port: 0, today, quiet: true });
  process.env.DEMO_TODAY = today;
  process.env.DEMO_URL = demo.url;
  process.env.ROVENNA_API_URL = demo.apiUrl;
  process.env.ROVENNA_AUTH0_DOMAIN = demo.domain;
  (globalThis as { __rovennaDemo?: typeof demo }).__rovennaDemo = demo;
}
