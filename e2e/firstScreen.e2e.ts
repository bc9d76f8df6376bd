import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApp } from './helpers';
import { signInSaved } from './storedState';

/** Code a signed-in start does not draw first: screens opened later and the toast library (with the sign-in screens). */
const LATER_CHUNKS = [
  'detailScreens',
  // The drawer's content with the screens it opens.
  'drawerContentChunk',
  'viewsAfterFirstScreenChunk',
  'calendarExportAction',
  'phoneNumbers',
  'signedOutScreens',
];

const chunkOf = (url: string) => {
  const file = new URL(url).pathname.split('/').pop() ?? '';
  // The monitoring client's chunk is named after its package's entry module.
  if (file.startsWith('main-') && file.endsWith('.js')) return 'monitoring client';
  return LATER_CHUNKS.find((name) => file.startsWith(`${name}-`));
};

/** Signs the worker in and waits until a reload would restore the sign-in. */
async function signedInAndSaved(page: Page): Promise<void> {
  await page.goto('/');
  await signInThroughApp(page, '0491570156');
  await expect(page.getByTestId('itinerary-list').getByTestId('seg0').first()).toBeVisible();
  await expect.poll(() => signInSaved(page)).toBe(true);
}

/** The later chunks the page asks for from now on, as they are asked for. */
function watchChunks(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const chunk = chunkOf(request.url());
    if (chunk) fetched.push(chunk);
  });
  return fetched;
}

// The faces are held back below, which a page's own route sees only for requests no service worker answers.
test.use({ serviceWorkers: 'block' });

test('a signed-in start fetches what it does not draw only once its faces have loaded', async ({ page }) => {
  await signedInAndSaved(page);

  // The faces are held back, as a slow link would: until they arrive the first cards are not readable.
  const heldFaces: Route[] = [];
  await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => {
    heldFaces.push(route);
  });
  const fetched = watchChunks(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByTestId('itinerary-list').getByTestId('seg0').first()).toBeVisible();
  await expect.poll(() => heldFaces.length).toBeGreaterThan(0);
  // Past every idle wait a preload could have taken.
  await page.clock.runFor(5000);
  expect(fetched).toEqual([]);

  await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => route.continue());
  for (const route of heldFaces.splice(0)) await route.continue();
  await expect
    .poll(() => [...new Set(fetched)].sort())
    .toEqual(
      expect.arrayContaining([
        'calendarExportAction',
        'detailScreens',
        'drawerContentChunk',
        'monitoring client',
        'viewsAfterFirstScreenChunk',
      ]),
    );
});

test('a drawer opened before the first screen is readable fetches its content at once', async ({ page }) => {
  await signedInAndSaved(page);

  // The faces never arrive: the first screen stays unreadable, and only the opening can ask for the drawer's code.
  await page.route(/\.(ttf|otf|woff2?)(\?|$)/, () => undefined);
  const fetched = watchChunks(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByTestId('itinerary-list').getByTestId('seg0').first()).toBeVisible();
  expect(fetched).not.toContain('drawerContentChunk');

  // Pressed where the glyph is drawn: the title's box overlaps the right part of the control's target.
  await page
    .getByRole('button', { name: 'Open menu' })
    .first()
    .click({ position: { x: 8, y: 12 } });
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect(page.getByText('Your Details', { exact: true })).toBeVisible();
  expect(fetched).toContain('drawerContentChunk');
  // Asked for by the opening, not by the longest wait for a readable screen, after which the preloads start too.
  expect(fetched).not.toContain('detailScreens');
});

test('the page preloads the faces the first screens draw their texts in, and each face is fetched once', async ({
  page,
}) => {
  const unhashed = (file: string) => file.replace(/\.[0-9a-f]+\.woff2$/, '');
  let fetched: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname;
    if (/\.(ttf|otf|woff2?)$/.test(file)) fetched.push(file);
  });
  let beforeScript: string[] | undefined;
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script' && !beforeScript) beforeScript = [...fetched];
  });
  const preloaded = () =>
    page
      .locator('head link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  // Every face a screen has asked for has arrived, so a later fetch would be one the screen did not need at first.
  const settled = () => page.evaluate(async () => void (await document.fonts.ready));

  await page.goto('/');
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  await settled();
  const faces = await preloaded();
  const signInFaces = [...fetched];
  expect(faces.map(unhashed)).toEqual([
    '/assets/assets/fonts/Roboto-Regular.latin',
    '/assets/assets/fonts/Roboto-Bold.latin',
    '/assets/assets/fonts/KingthingsSerifiqueUltralight',
    '/assets/assets/fonts/icons/FontAwesome',
  ]);
  // Asked for while the script was still downloading, so by the links, not by the rules the script declares.
  expect(beforeScript).toEqual(expect.arrayContaining(faces));

  await signInThroughApp(page, '0491570156');
  await expect(page.getByTestId('itinerary-list').getByTestId('seg0').first()).toBeVisible();
  await expect.poll(() => signInSaved(page)).toBe(true);
  fetched = [];
  await page.reload();
  await expect(page.getByTestId('itinerary-list').getByTestId('seg0').first()).toBeVisible();
  await settled();
  // Once each: a preload in another request mode than the face's own would be fetched a second time.
  expect(new Set(fetched).size).toBe(fetched.length);
  expect(fetched).toEqual(expect.arrayContaining(faces));
  // Beyond the preloaded faces, a signed-in start draws only Font Awesome 5 icons: the segment rows' (and the
  // drawer's, once its content has arrived after the first screen).
  const others = fetched.filter((file) => !faces.includes(file)).map(unhashed);
  expect(others).toContain('/assets/assets/fonts/icons/FontAwesome5Free-Solid');
  expect(others.filter((file) => !file.startsWith('/assets/assets/fonts/icons/FontAwesome5Free-'))).toEqual(
    [],
  );
  expect(new Set(signInFaces).size).toBe(signInFaces.length);
  expect(faces).toEqual(expect.arrayContaining(signInFaces));
});
