import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_BUILD_VARIABLE } from '../src/config/buildConfig';
import { applyFacePreloads } from './preload';
import { cliEnv, exportWebApp, readEmbeddedRecords } from './webExport';

const root = path.resolve(__dirname, '..');

/** The environment without any of the caller's settings, so each export's record is only what the test gives. */
function cleanEnv(settings: Record<string, string>): Record<string, string | undefined> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ROVENNA_')),
  );
  // Unminified and not tree-shaken: the same transforms and cache, in a third of the time.
  return { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', ...settings };
}

function bundleText(outDir: string): string {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

const reviewPassword = 'first-build-review-secret';
const withReview = {
  [DEMO_BUILD_VARIABLE]: '1',
  ROVENNA_API_URL: 'http://127.0.0.1:9101/api',
  ROVENNA_AUTH0_DOMAIN: '127.0.0.1:9101',
  ROVENNA_REVIEW_PHONE_NUMBER: '+61400009101',
  ROVENNA_REVIEW_CODE: '910191',
  ROVENNA_REVIEW_USER_NAME: 'review-9101@example.com',
  ROVENNA_REVIEW_PASSWORD: reviewPassword,
};
const withoutReview = {
  [DEMO_BUILD_VARIABLE]: '1',
  ROVENNA_API_URL: 'http://127.0.0.1:9102/api',
  ROVENNA_AUTH0_DOMAIN: '127.0.0.1:9102',
};

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'rovenna-exports-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('web exports back to back in one shared transform cache', () => {
  it('each embeds only its own build record', () => {
    const firstDir = path.join(work, 'first');
    const secondDir = path.join(work, 'second');
    exportWebApp(firstDir, { env: cleanEnv(withReview), extraArgs: ['--no-minify'] });
    exportWebApp(secondDir, { env: cleanEnv(withoutReview), extraArgs: ['--no-minify'] });

    // Read back independently of the export's own check.
    expect(readEmbeddedRecords(firstDir).map((r) => [r.apiUrl, r.reviewPassword])).toEqual([
      ['http://127.0.0.1:9101/api', reviewPassword],
    ]);
    expect(readEmbeddedRecords(secondDir).map((r) => [r.apiUrl, r.reviewPassword])).toEqual([
      ['http://127.0.0.1:9102/api', undefined],
    ]);
    const second = bundleText(secondDir);
    for (const leftover of [reviewPassword, '910191', '127.0.0.1:9101'])
      expect(second).not.toContain(leftover);
  });
});

describe("an export's page", () => {
  it("preloads the first screen's faces, at the addresses the script asks for them", () => {
    const outDir = path.join(work, 'first');
    applyFacePreloads(outDir);
    const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const hrefs = [
      ...page.matchAll(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)"/g),
    ].map(([, href]) => href!);
    expect(hrefs.map((href) => href.replace(/\.[0-9a-f]{32}\.woff2$/, ''))).toEqual([
      '/assets/assets/fonts/Roboto-Regular.latin',
      '/assets/assets/fonts/Roboto-Bold.latin',
      '/assets/assets/fonts/KingthingsSerifiqueUltralight',
      '/assets/assets/fonts/icons/FontAwesome',
    ]);
    const script = bundleText(outDir);
    for (const href of hrefs) {
      expect(existsSync(path.join(outDir, href))).toBe(true);
      // Another address for the same file would be fetched a second time when the face is declared.
      expect(script).toContain(JSON.stringify(href));
    }
    // Before the script, so the fetches start beside it.
    expect(page.indexOf(hrefs.at(-1)!)).toBeLessThan(page.indexOf('<script'));
  });
});

describe('a release export', () => {
  it('without its backend and identity provider fails, naming both', () => {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.join(work, 'store')],
      {
        cwd: root,
        encoding: 'utf8',
        env: cliEnv(cleanEnv({})),
      },
    );
    expect(run.status).not.toBe(0);
    expect(`${run.stdout}${run.stderr}`).toMatch(/ROVENNA_API_URL and ROVENNA_AUTH0_DOMAIN/);
  });
});
