/**
 * Writes the service worker of a web export: `sw.js` at the export's root, which stores every file of that export
 * when the page first registers it, serves them from there on every later load (also offline) and answers the
 * app's own routes with the stored page. Nothing else passes through it: the backend's and the identity provider's
 * answers and the monitoring intake always go to the network, so no answer with a worker's data is kept by it.
 * A new export yields a new list of files; the new worker takes over on the next load and drops the old files.
 *
 * `tsx scripts/serviceWorker.ts <export folder>` writes it for an export made by hand.
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Paths the stored page must never stand in for: the backend, the identity provider, the demo controls. */
export const NETWORK_ONLY_PATHS: readonly RegExp[] = [
  /^\/api(\/|$)/,
  /^\/oauth(\/|$)/,
  /^\/passwordless(\/|$)/,
  /^\/__demo(\/|$)/,
];

/** Export files whose names carry a content hash ("index-<hash>.js", "Header.<hash>.png"): their address changes with their content. */
const HASHED = /[.-][0-9a-f]{20,}\./;

/** Export files kept out of the worker's store (see `writeServiceWorker`). */
export const RARE_FILES = [
  '**/flags/*.png',
  // The second file of each text face, drawn from only for a name in a script beyond the Latin part.
  '**/fonts/*.rest.*.woff2',
  // The faces no screen draws: the Open Sans roles, the rounded display face, and the sets without a glyph in use.
  '**/fonts/{OpenSans,iCielVAGRoundedNext}-*.woff2',
  '**/fonts/icons/{entypo,material,material-community}.*.woff2',
];

export async function writeServiceWorker(
  outDir: string,
): Promise<{ count: number; size: number; warnings: string[] }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{js,html,css,png,jpg,svg,ico,ttf,otf,woff,woff2,json}'],
    // The worker itself and the export's own bookkeeping are not part of the page; nor are the files no screen a
    // signed-in worker opens draws, which the worker would fetch in the background of a first visit, competing
    // with what the first screen waits for: the country flags of the sign-in list and the faces no screen draws.
    // Online, they load when first drawn.
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', 'metadata.json', '**/*.map', ...RARE_FILES],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // Hashed files are stored under their own address; only index.html and the favicon get a revision.
    dontCacheBustURLsMatching: HASHED,
    // The largest files stored are the scripts.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...NETWORK_ONLY_PATHS],
    // No runtime caching: only the export's own files are ever served from the worker's cache.
    runtimeCaching: [],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file, so the page's Content-Security-Policy has a single worker script to allow.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return { count, size, warnings };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/serviceWorker.ts <export folder>');
    process.exit(2);
  }
  void writeServiceWorker(path.resolve(dir)).then(({ count, size, warnings }) => {
    for (const warning of warnings) console.warn(warning);
    console.log(`${SERVICE_WORKER_FILE}: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MiB stored`);
  });
}
