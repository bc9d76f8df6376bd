import type { Page } from '@playwright/test';

import { DEMO_CODE } from '../demo/identity';
import { expect } from './fixtures';

/** The demo services' SMS code, as the demo identity provider defines it. */
export { DEMO_CODE };

/**
 * Signs a demo worker in the way a worker does: the national number on the register screen (the prefix stays the
 * default +61), then the demo code on the verify screen. Leaves the page on whatever stack the state then calls for.
 */
export async function signInThroughApp(page: Page, nationalNumber: string): Promise<void> {
  const mobile = page.getByLabel('Personal mobile number');
  await expect(mobile).toBeVisible();
  await mobile.fill(nationalNumber);
  await page.getByRole('button', { name: 'Next' }).click();
  const code = page.getByLabel('Verify Mobile Number');
  await expect(code).toBeVisible();
  await code.fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify Mobile' }).click();
}

/** Adds a rule to the demo services' fault switch (see demo/README.md). */
export async function addFault(baseURL: string | undefined, rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${baseURL}/__demo/faults`, { method: 'POST', body: JSON.stringify(rule) });
  expect(response.status).toBe(201);
}

/** Requests the demo services logged for one demo worker, optionally for one endpoint. */
export async function demoRequests(
  baseURL: string,
  subject: string,
  endpoint?: string,
): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
  const query = new URLSearchParams({ scope: subject, ...(endpoint ? { endpoint } : {}) });
  const response = await fetch(`${baseURL}/__demo/requests?${query}`);
  const { requests } = (await response.json()) as {
    requests: { method: string; path: string; headers: Record<string, string> }[];
  };
  return requests;
}

/**
 * Whether a text carries a secret. A secret made of digits only counts when it stands on its own: monitoring
 * payloads are full of long timestamps and ids, and a six-digit code turns up inside those by chance.
 */
export function carriesSecret(text: string, secret: string): boolean {
  if (/^\d+$/.test(secret)) return new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text);
  // The monitoring client writes what it saw on the page into CSS selectors, escaped ("a\\@b\\.c"), and those
  // inside a JSON body have their backslashes escaped once more: the plain text alone would miss them.
  const cssEscaped = secret.replace(/[^\w-]/g, (character) => `\\${character}`);
  return [secret, cssEscaped, JSON.stringify(cssEscaped).slice(1, -1)].some((form) => text.includes(form));
}

export interface IntakeEntry {
  path: string;
  query: Record<string, string>;
  body: string;
}

/** Where the monitoring intake stands now; entries that arrive later are read with `ownIntake`. */
export async function intakeMark(baseURL: string): Promise<number> {
  return ((await (await fetch(`${baseURL}/__demo/intake`)).json()) as { last: number }).last;
}

/** The monitoring session of the page now, if it has one (none between a sign-out and the next activity). */
export async function currentMonitoringSession(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (
        window as { DD_RUM?: { getInternalContext(): { session_id?: string } | undefined } }
      ).DD_RUM?.getInternalContext()?.session_id,
  );
}

/** The monitoring session of the page, which every event the page sends to the intake carries. */
export async function monitoringSession(page: Page): Promise<string> {
  const id = await currentMonitoringSession(page);
  expect(id, 'the page has a monitoring session').toBeTruthy();
  return id as string;
}

/**
 * The intake entries of one page's monitoring sessions since `mark`, once there is at least one. Journeys run side
 * by side against one intake, so an entry counts only when it carries one of the page's own sessions.
 */
export async function ownIntake(
  baseURL: string,
  sessions: Iterable<string>,
  mark: number,
): Promise<IntakeEntry[]> {
  const ids = [...sessions];
  let own: IntakeEntry[] = [];
  await expect
    .poll(async () => {
      const { entries } = (await (await fetch(`${baseURL}/__demo/intake?since=${mark}`)).json()) as {
        entries: IntakeEntry[];
      };
      own = entries.filter((entry) => ids.some((id) => entry.body.includes(id)));
      return own.length;
    })
    .toBeGreaterThan(0);
  return own;
}

/** Whether a request is the background sync's: a roster window wider than one month's six weeks. */
export function isBackgroundSync(url: URL): boolean {
  if (!url.pathname.endsWith('/itineraries')) return false;
  const start = Date.parse(url.searchParams.get('startDate') ?? '');
  const end = Date.parse(url.searchParams.get('endDate') ?? '');
  return end - start > 41 * 86_400_000;
}

/**
 * Holds the background sync's requests unanswered, for journeys about a month the phone has not stored yet (as
 * before the sync has reached it).
 */
export async function holdBackgroundSync(page: Page): Promise<void> {
  await page.route(
    (url) => isBackgroundSync(url),
    () => undefined,
  );
}

/**
 * The page's next December answer, with the fly-in of the 31st moved to the 1st of January: what the backend would
 * answer after the roster changed. Changed on its way to this page only, so journeys running beside it for the
 * same worker get the real answer.
 */
export async function moveFlyInOfNextAnswer(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/itineraries') && url.searchParams.get('startDate') === '2026-11-30',
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { itineraries: Record<string, unknown>[] };
      const day = (date: string) =>
        answer.itineraries.find((entry) => String(entry.rosterDate).startsWith(date))!;
      const flyIn = day('2026-12-31');
      const next = day('2027-01-01');
      Object.assign(next, {
        hasIncomingTravel: true,
        incomingFlightCode: flyIn.incomingFlightCode,
        journeys: flyIn.journeys,
      });
      Object.assign(flyIn, {
        hasIncomingTravel: false,
        incomingFlightCode: null,
        journeys: [],
        isOffSite: true,
      });
      await route.fulfill({ response, json: answer });
    },
    { times: 1 },
  );
}
