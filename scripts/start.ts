/**
 * `npm start`: exports the web app against the demo services, then serves both on one loopback origin.
 * The demo services print the URL, the demo sign-ins and the SMS code.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DEMO_BUILD_VARIABLE, DEMO_ORIGIN } from '../src/config/buildConfig';
import { applyContentSecurityPolicy } from './csp';
import { applyFacePreloads } from './preload';
import { writeServiceWorker } from './serviceWorker';
import { exportWebApp } from './webExport';

const root = path.resolve(__dirname, '..');
const port = process.env.PORT ?? new URL(DEMO_ORIGIN).port;
const origin = `http://127.0.0.1:${port}`;
const outDir = path.join(root, 'dist', 'web');

console.log(`Exporting the web app for ${origin} …`);
const buildEnv = {
  ROVENNA_API_URL: `${origin}/api`,
  ROVENNA_AUTH0_DOMAIN: `127.0.0.1:${port}`,
  ...process.env,
  [DEMO_BUILD_VARIABLE]: '1',
};
let record;
try {
  record = exportWebApp(outDir, { env: buildEnv, stdio: 'inherit' });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

// The page may load scripts only from itself and connect only to the services of its build record.
applyContentSecurityPolicy(outDir, record);
applyFacePreloads(outDir);

function serve(): void {
  const demo = spawn('npx', ['tsx', path.join(root, 'demo', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, DEMO_STATIC_DIR: outDir },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => demo.kill(signal));
  demo.on('exit', (code) => process.exit(code ?? 0));
}

// After the policy, so that the worker stores the page as it is served.
writeServiceWorker(outDir).then(serve, (error: unknown) => {
  console.error('Writing the service worker failed:', error);
  process.exit(1);
});
