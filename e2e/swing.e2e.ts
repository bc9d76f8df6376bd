/*
 * Checks what a signed-in worker is told about the roster: the next journey, conflicting bookings,
 * changes after a refetch, the calendar file and the time of the last sync. Tests sign in through
 * the screens as one of two demo workers, and those that need another day set the page's clock
 * before the app opens. The case tables declare the same test once per language, where null
 * `labels` means the English sign-in. Some steps go round the screens: they edit the saved state
 * and reload, arrange the backend's next answer, or ask the demo backend directly for data to
 * compare with.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, test } from './fixtures';
import { DEMO_CODE, holdBackgroundSync, moveFlyInOfNextAnswer, signInThroughApp } from './helpers';
import { savedKeys, updateSavedSection } from './storedState';

// The FIFO worker flies in on the 31st of December; the DIDO worker drives to a day trip on the demo's today.
const BY_AIR = '0491570156';
const BY_ROAD = '0491570157';

const nextUp = (page: Page) => page.getByTestId('next-up');

/**
 * Returns only once the itinerary list is visible, so callers can look for roster content at once.
 */
async function signedIn(page: Page, nationalNumber: string): Promise<void> {
  await page.goto('/');
  await signInThroughApp(page, nationalNumber);
  await expect(page.getByTestId('itinerary-list')).toBeVisible();
}

/** Signs in through the app's own labels in Spanish or French, as the journeys of other languages do. */
const SPANISH = {
  mobile: 'Número de móvil personal',
  next: 'Siguiente',
  code: 'Verificar número de móvil',
  verify: 'Verificar móvil',
};
const FRENCH = {
  mobile: 'Numéro de mobile personnel',
  next: 'Suivant',
  code: 'Vérifier le numéro de mobile',
  verify: 'Vérifier le mobile',
};

/**
 * The same steps as `signedIn`, with the labels passed in. `code` names the field on the second
 * screen, which appears only after the number is sent.
 */
async function signedInAs(page: Page, nationalNumber: string, labels: typeof SPANISH) {
  await page.goto('/');
  await page.getByLabel(labels.mobile).fill(nationalNumber);
  await page.getByRole('button', { name: labels.next }).click();
  await page.getByLabel(labels.code).fill(DEMO_CODE);
  await page.getByRole('button', { name: labels.verify }).click();
  await expect(page.getByTestId('itinerary-list')).toBeVisible();
}

/**
 * One pattern covers the three languages under test. The press lands near the button's top left
 * corner instead of the centre, where Playwright would press by default.
 */
async function openDrawer(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Open menu|Abrir menú|Ouvrir le menu/ })
    .first()
    .click({ position: { x: 8, y: 12 } });
}

test('next up: at home before the fly-in, with the planned training flight next', async ({
  page,
}, testInfo) => {
  await signedIn(page, BY_AIR);
  // Today is 22 December in the demo and the fly-in is on the 31st: 31 - 22 = 9 days. The journey
  // checked below is the training flight of the 24th, so the two lines of the card speak of
  // different trips.
  await expect(nextUp(page).getByTestId('next-up-swing')).toHaveText('At home · 9 days until you fly in');
  const travel = nextUp(page).getByTestId('next-up-travel');
  await expect(travel).toContainText('Thu 24 Dec');
  await expect(travel).toContainText('Brisbane → Perth');
  await expect(travel).toContainText('Departs 09:00 · Check in 08:15');
  await expect(travel.getByTestId('next-up-status')).toHaveText('PLANNED');
  // A planned journey has no detail to open, as its card in the list.
  await expect(page.getByRole('button', { name: /Brisbane → Perth/ })).toHaveCount(0);
  await page.setViewportSize({ width: 320, height: 800 });
  // The screenshots are kept with the test's output to be looked at; they are not compared with a
  // stored picture.
  await page.screenshot({ path: testInfo.outputPath('next-up-320.png') });

  // Merges the theme into the saved preferences and leaves the other settings alone. The app reads
  // them at start, hence the reload, and the saved sign-in must survive it for the next check to
  // pass.
  await updateSavedSection(page, 'preferences', { theme: 'dark' });
  await page.reload();
  await expect(nextUp(page).getByTestId('next-up-swing')).toHaveText('At home · 9 days until you fly in');
  await page.getByRole('button', { name: 'Calendar legend' }).click();
  const legend = page.getByTestId('calendar-legend');
  // Without `exact`, a name would also match inside longer text and in any letter case, so "Today"
  // could be found elsewhere in the legend.
  for (const name of ['On site', 'Travel day', 'Conflicting bookings', 'Off site', 'Today'])
    await expect(legend.getByText(name, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('legend-dark-320.png') });
  await legend.getByTestId('sheet-close').click();
  // The day's name may end after the month or go on after a comma with more about the day; both
  // forms are accepted.
  await page.getByRole('button', { name: /^Sunday 13 December(,|$)/ }).click();
  const sheet = page.getByTestId('day-sheet');
  await expect(sheet.getByText('Conflicting bookings')).toBeVisible();
  await expect(sheet.getByText('Contact your administrator:')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('conflict-dark-320.png') });
});

test('next up opens the flight detail of a booked fly-in in the next month', async ({ page }) => {
  // Set before the page opens, so that the app starts on this day. From the 30th to the 31st is
  // one day, which also checks the singular "1 day".
  await page.clock.setSystemTime(new Date('2026-12-30T09:00:00+08:00'));
  await signedIn(page, BY_AIR);
  await expect(nextUp(page).getByTestId('next-up-swing')).toHaveText('At home · 1 day until you fly in');
  // A booked journey is a button, unlike the planned one above. The pattern fixes the start and
  // the date and leaves the route between them open.
  await nextUp(page)
    .getByRole('button', { name: /^Next up\. .*\. Thu 31 Dec/ })
    .click();
  await expect(page.getByTestId('flight-details').first()).toBeVisible();
});

test('next up passes over a cancelled charter for the fly-out, naming it; the conflict ahead is named by its day', async ({
  page,
}) => {
  // The day before the cancelled charter of the 8th, with the fly-out of the 16th and the conflict
  // of the 13th still to come.
  await page.clock.setSystemTime(new Date('2026-12-07T09:00:00+08:00'));
  await signedIn(page, BY_AIR);
  const travel = nextUp(page).getByTestId('next-up-travel');
  await expect(travel).toContainText('Wed 16 Dec');
  // The cancelled route must stay out of the travel row; it is named only on the separate line
  // checked next.
  await expect(travel).not.toContainText('Port Hedland');
  await expect(nextUp(page).getByTestId('next-up-cancelled')).toHaveText(
    'CANCELLED · Tue 8 Dec · Newman → Port Hedland',
  );
  // The conflicting night of the 13th is still ahead: the warning, opened, names it.
  await page.getByTestId('conflict-warning').getByRole('button', { name: 'WARNING' }).click();
  await expect(page.getByTestId('conflict-dates')).toHaveText('Conflicting bookings on Sun 13 Dec');
  await expect(page.getByText('You may be double-booked.')).toBeVisible();
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES', viewport: { width: 390, height: 844 } });

  test('next up by road: a day trip today opens its day', async ({ page }, testInfo) => {
    await signedInAs(page, BY_ROAD, SPANISH);
    // A day trip starts and ends on the same day, so the swing is one day long and today is day 1
    // of 1.
    await expect(nextUp(page).getByTestId('next-up-swing')).toHaveText('En el sitio · día 1 de 1');
    // A journey by road opens the sheet of its day, where a booked flight opens the flight
    // details.
    await nextUp(page)
      .getByRole('button', { name: /^Lo próximo\. .*\. mar 22 dic/ })
      .click();
    const sheet = page.getByTestId('day-sheet');
    await expect(sheet.getByRole('heading', { name: 'martes, 22 de diciembre' })).toBeVisible();
    await expect(sheet.getByText('Viaje de ida')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('day-sheet-es.png') });
    await sheet.getByTestId('sheet-close').click();
    await expect(sheet).toHaveCount(0);
  });
});

/**
 * The stored December answer, with the fly-in of the 31st moved to the 1st of January: what the backend would
 * answer after the roster changed. Served once by the demo's fault switch for this worker's next month fetch.
 */
async function demoAnswer(
  baseURL: string,
  phone: string,
): Promise<{ itineraries: Record<string, unknown>[] }> {
  // Signs in outside the page by trading the demo code for a token, so neither the browser's
  // session nor its stored months are involved. `phone` is in international form here, not as
  // typed on the screen.
  const token = await fetch(`${baseURL}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'http://auth0.com/oauth/grant-type/passwordless/otp',
      client_id: 'e2e',
      realm: 'sms',
      username: phone,
      otp: DEMO_CODE,
    }),
  }).then(async (response) => ((await response.json()) as { access_token: string }).access_token);
  // From Monday 30 November to Sunday 10 January: six whole weeks, 42 days, around December.
  return (await fetch(`${baseURL}/api/itineraries?startDate=2026-11-30&endDate=2027-01-10`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((response) => response.json())) as { itineraries: Record<string, unknown>[] };
}

/** Every booking reference, flight number, room, camp and organisation of a worker's December answer. */
async function privateTexts(baseURL: string, phone: string): Promise<string[]> {
  // A set, since the same room or camp comes back on many days.
  const found = new Set<string>();
  // Skips missing fields and single characters; a one-letter value would be found in almost any
  // text and fail the export test for no reason.
  const add = (value: unknown) => typeof value === 'string' && value.length > 1 && found.add(value);
  for (const day of (await demoAnswer(baseURL, phone)).itineraries) {
    [day.room, day.camp, day.companyName].forEach(add);
    // A day without journeys adds only its room, camp and company.
    for (const journey of (day.journeys ?? []) as { flights: Record<string, unknown>[] }[])
      for (const leg of journey.flights) [leg.reference, leg.flightNumber].forEach(add);
  }
  return [...found];
}

/**
 * The French `line` is a pattern because the full stops after shortened day and month names may or
 * may not be there, depending on the browser's locale data.
 */
const changeCases = [
  {
    locale: 'en-AU',
    labels: null,
    heading: 'Your roster changed',
    line: '• Fly in moved from Thu 31 Dec to Fri 1 Jan',
    dismiss: 'Dismiss',
  },
  {
    locale: 'fr-FR',
    labels: FRENCH,
    heading: 'Votre rotation a changé',
    line: /^• Vol aller déplacé du jeu\.? 31 déc\.? au ven\.? 1 janv\.?$/,
    dismiss: 'Fermer',
  },
] as const;

for (const lang of changeCases) {
  test.describe(`roster changes, ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('a refetched month that moved the fly-in says so until dismissed', async ({ page }, testInfo) => {
      if (lang.labels) await signedInAs(page, BY_AIR, lang.labels);
      else await signedIn(page, BY_AIR);
      // The first answer of a month has nothing to compare with.
      await expect(page.getByTestId('roster-changes')).toHaveCount(0);
      // The banner compares a new answer with the stored one, so December must be saved before the
      // reload fetches it again.
      await expect.poll(() => savedKeys(page)).toContain('persist:root/itinerary/2026-12-01');

      // Only the month's own refetch brings the moved fly-in: the sync of the roster ahead, answered unchanged,
      // would tell that it moved back.
      await holdBackgroundSync(page);
      // Arranged before the reload and after the background sync is held, so that the changed
      // answer goes to the month's own request.
      await moveFlyInOfNextAnswer(page);
      await page.reload();
      const banner = page.getByTestId('roster-changes');
      // Folded to its heading; the changes show on a press.
      await expect(banner.getByText(lang.line)).toHaveCount(0);
      await banner.getByRole('button', { name: lang.heading }).click();
      await expect(banner.getByText(lang.line)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`roster-changed-${lang.locale}.png`) });
      await banner.getByRole('button', { name: lang.dismiss }).click();
      // Dismissing removes the whole banner, not just the opened list of changes.
      await expect(banner).toHaveCount(0);
    });
  });
}

/**
 * `worker` and `phone` are one number in two forms, the first for the sign-in screen and the
 * second for the backend: 0491570156 becomes +61491570156. Change them together, or the file is
 * compared with another worker's bookings.
 */
const exportCases = [
  {
    locale: 'en-AU',
    labels: null,
    worker: BY_AIR,
    phone: '+61491570156',
    entry: 'Add to calendar',
    family: /^Family/,
    exportLabel: 'Export',
    ready: 'Calendar file ready.',
  },
  {
    locale: 'fr-FR',
    labels: FRENCH,
    worker: BY_ROAD,
    phone: '+61491570157',
    entry: 'Ajouter au calendrier',
    family: /^Famille/,
    exportLabel: 'Exporter',
    ready: 'Fichier de calendrier prêt.',
  },
] as const;

for (const lang of exportCases) {
  test.describe(`calendar export, ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('the drawer downloads a family calendar without bookings, rooms or flight numbers', async ({
      page,
      baseURL,
    }, testInfo) => {
      if (lang.labels) await signedInAs(page, lang.worker, lang.labels);
      else await signedIn(page, lang.worker);
      await openDrawer(page);
      await page.getByRole('button', { name: lang.entry }).click();
      await page.getByRole('radio', { name: lang.family }).click();
      await expect(page.getByRole('radio', { name: lang.family })).toBeChecked();
      await page.screenshot({ path: testInfo.outputPath(`export-${lang.locale}.png`) });
      // Waiting starts before the press, as a download that began earlier would be missed. The
      // promise is awaited only after the click.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: lang.exportLabel }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('rovenna-family.ics');
      await expect(page.getByText(lang.ready)).toBeVisible();

      // `path` resolves once the download has finished, so the file is complete when it is read.
      const text = readFileSync((await file.path())!, 'utf8');
      // Parsing also checks the format: text that is not a valid calendar throws here.
      const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
      // An empty calendar would hold no private text either, so the file must first prove to have
      // real content. The check on the number of private texts below guards the other side of the
      // comparison in the same way.
      expect(events.length).toBeGreaterThan(3);
      const secrets = await privateTexts(baseURL!, lang.phone);
      expect(secrets.length).toBeGreaterThan(0);
      // Comparing the filtered list with an empty one makes a failure print the very texts that
      // leaked.
      expect(secrets.filter((secret) => text.includes(secret))).toEqual([]);
    });
  });
}

/**
 * Both texts depend on the five minutes by which the test moves the clock; change them together.
 */
const syncCases = [
  { locale: 'en-AU', labels: null, offline: "You're Offline", synced: 'Synced 5 minutes ago' },
  { locale: 'es-ES', labels: SPANISH, offline: 'Está desconectado', synced: 'Sincronizado hace 5 minutos' },
] as const;

for (const lang of syncCases) {
  test.describe(`sync time, ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('the offline notice and the drawer say when the phone last synced', async ({ page, context }) => {
      if (lang.labels) await signedInAs(page, BY_AIR, lang.labels);
      else await signedIn(page, BY_AIR);
      // The roster ahead arrives moments after sign-in; the phone last synced then.
      await expect(page.getByTestId('drawer-offline-reach')).toHaveText(/ Mar$|mar\.?$/);
      // Read as minutes and seconds, so five minutes pass for the page at once.
      await page.clock.fastForward('05:00');
      // Requests to the backend are cut as well as the connection, so no late answer can renew the
      // sync time.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await context.setOffline(true);
      const notice = page.getByTestId('offline-notice');
      await expect(notice.getByText(lang.offline)).toBeVisible();
      // The notice is folded at first; the sync time is read after opening it.
      await notice.getByTestId('offline-notice-toggle').click();
      await expect(notice.getByTestId('synced-text')).toHaveText(lang.synced);
      await openDrawer(page);
      await expect(page.getByTestId('drawer-synced')).toHaveText(lang.synced);
    });
  });
}

test('the web build offers no reminders on the preferences screen', async ({ page }) => {
  await signedIn(page, BY_AIR);
  // The preferences screen lies in the home stack; reach it through the navigation above the itinerary.
  await page.getByTestId('itinerary-screen').evaluate((node) => {
    // Describes just the two fields of React's internal node that the walk below uses.
    type Fiber = { memoizedProps?: { navigation?: { navigate(route: string): void } }; return: Fiber | null };
    // React hangs its node on the DOM element under a name with a random ending, so it is found by
    // its prefix.
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Climbs from parent to parent until a component holds the `navigation` prop. If there is
    // none, the optional calls do nothing and the heading check below fails.
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    fiber?.memoizedProps?.navigation?.navigate('PreferencesScreen');
  });
  // The screen must be seen open before the reminders are counted, or their absence would prove
  // nothing.
  await expect(page.getByRole('heading', { name: 'User Preference' })).toBeVisible();
  await expect(page.getByText('Toggle Theme', { exact: false })).toBeVisible();
  await expect(page.getByText('Travel reminders')).toHaveCount(0);
});

test('the calendar exporter is fetched ahead, so the stored months export offline', async ({
  page,
  context,
}) => {
  // Listens before the sign-in, because the exporter's script may load at any moment after the
  // page opens. The pattern leaves room for the build's own ending between the hyphen and ".js".
  const exporter = page.waitForResponse((response) =>
    /\/calendarExportAction-[^/]*\.js$/.test(response.url()),
  );
  await signedIn(page, BY_AIR);
  expect((await exporter).ok()).toBe(true);
  // From here every request fails, so the export has to work with the script already fetched and
  // the months already stored. Blocking any earlier would stop the script itself.
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  // No radio button is pressed here, so this is the name of the default export, unlike the family
  // file above.
  expect((await download).suggestedFilename()).toBe('rovenna-roster.ics');
  await expect(page.getByText('Calendar file ready.')).toBeVisible();
});
