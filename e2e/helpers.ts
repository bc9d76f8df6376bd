import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The demo services' SMS code. */
export const DEMO_CODE = '123456';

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
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  return new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text);
}
