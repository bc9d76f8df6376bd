/**
 * `npm run demo`: the demo services on http://127.0.0.1:PORT until Ctrl-C.
 *
 *   PORT             port to listen on (default 8787, the address an app built without settings calls)
 *   DEMO_TODAY       YYYY-MM-DD the rosters are laid out around (default: today)
 *   DEMO_CODE        the SMS code that signs in (default 123456)
 *   DEMO_STATIC_DIR  a web export to serve at "/" (e.g. dist)
 */

import { startDemoServices, DEMO_CODE } from './server';
import { demoSignInTable } from './workers';

function blank(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

async function main(): Promise<void> {
  const portText = blank(process.env.PORT) ?? '8787';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${portText}"`);
  const code = blank(process.env.DEMO_CODE) ?? DEMO_CODE;
  const today = blank(process.env.DEMO_TODAY);
  const staticDir = blank(process.env.DEMO_STATIC_DIR);

  const services = await startDemoServices({ port, code, today, staticDir });
  const lines = [
    `Rovenna demo services on ${services.url}`,
    `  backend:           ${services.apiUrl}`,
    `  identity provider: ${services.url}/passwordless/start, ${services.url}/oauth/token`,
    ...(staticDir ? [`  web app:           ${services.url}/ (from ${staticDir})`] : []),
    `  rosters around:    ${today ?? 'today'}`,
    '',
    demoSignInTable(code),
    '',
    'SMS codes are printed here instead of being sent. Ctrl-C stops.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
