import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';

/** A small export: the page, one hashed script, one hashed picture, and the export's bookkeeping. */
function writeExport(dir: string, page: string): void {
  const files: Record<string, string> = {
    'index.html': page,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1);',
    'assets/images/Header.0123456789abcdef0123456789abcdef.png': 'png',
    'assets/src/screens/signin/flags/au.0123456789abcdef0123456789abcdef.png': 'png',
    'assets/assets/fonts/Roboto-Regular.latin.0123456789abcdef0123456789abcdef.woff2': 'woff2',
    'assets/assets/fonts/Roboto-Regular.rest.0123456789abcdef0123456789abcdef.woff2': 'woff2',
    'assets/assets/fonts/OpenSans-Regular.latin.0123456789abcdef0123456789abcdef.woff2': 'woff2',
    'assets/assets/fonts/icons/FontAwesome5Free-Solid.0123456789abcdef0123456789abcdef.woff2': 'woff2',
    'assets/assets/fonts/icons/material-community.0123456789abcdef0123456789abcdef.woff2': 'woff2',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
}

/** The list of files the worker stores, as written into it. */
function manifestOf(dir: string): { url: string; revision: string | null }[] {
  const source = readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
  const entries = [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)];
  return entries.map(([, url, revision]) => ({
    url: url!,
    revision: revision === 'null' ? null : revision!.slice(1, -1),
  }));
}

describe('the export service worker', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'sw-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('stores the page and the hashed files, hashed ones under their own address, but no flag or rare face', async () => {
    writeExport(dir, '<html>one</html>');
    await writeServiceWorker(dir);
    const manifest = manifestOf(dir);
    expect(manifest.map((entry) => entry.url).sort()).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/assets/fonts/Roboto-Regular.latin.0123456789abcdef0123456789abcdef.woff2',
      'assets/assets/fonts/icons/FontAwesome5Free-Solid.0123456789abcdef0123456789abcdef.woff2',
      'assets/images/Header.0123456789abcdef0123456789abcdef.png',
      'index.html',
    ]);
    expect(manifest.filter((entry) => entry.revision === null)).toHaveLength(4);
  });

  it('changes with a new export of the page, so browsers install the new worker', async () => {
    writeExport(dir, '<html>one</html>');
    await writeServiceWorker(dir);
    const before = readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    writeExport(dir, '<html>two</html>');
    await writeServiceWorker(dir);
    const after = readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    expect(after).not.toBe(before);
    expect(manifestOf(dir).find((entry) => entry.url === 'index.html')?.revision).not.toBe(
      before.match(/\{url:"index.html",revision:"([^"]*)"\}/)?.[1],
    );
  });
});
