/*
 * Checks what a worker meets when the app starts: the register screen, the two notices for a
 * sign-in without a usable profile, and the monitoring that runs beside them. The first three
 * tests look only at the page. The last one also reads what the demo backend recorded, so it has
 * to sign in before it asks for those records and leave the page before it reads the intake.
 */
import { expect, test } from './fixtures';
import { carriesSecret, DEMO_CODE, demoRequests, signInThroughApp } from './helpers';

const TRACING_HEADERS = ['x-datadog-trace-id', 'x-datadog-parent-id', 'x-datadog-origin'];

test('a fresh start shows the register screen once the splash has gone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('RegisterMobileScreen');
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
});

test('a worker whose every profile was removed sees the notice, and OK signs out', async ({ page }) => {
  await page.goto('/');
  await signInThroughApp(page, '0491570158');
  await expect(page.getByRole('heading', { name: 'Account Deprovisioned' })).toBeVisible();
  await expect(
    page.getByText(
      'This account has been removed by your employer. Please contact Pilbara Iron Co. for further information.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  await expect(page).toHaveTitle('RegisterMobileScreen');
});

test('a worker without a profile sees "No Account Found"', async ({ page }) => {
  await page.goto('/');
  await signInThroughApp(page, '0491570159');
  await expect(page.getByRole('heading', { name: 'No Account Found' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Personal mobile number')).toHaveValue('0491570159');
});

test('backend and identity-provider requests carry the tracing headers, and nothing leaves loopback', async ({
  page,
  baseURL,
}) => {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as `data:` have no host and would add an empty name to the set, failing the
    // exact comparison at the end.
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.hostname);
  });
  await page.goto('/');
  // The monitoring client arrives after the first paint, and requests sent before it has started go untraced.
  await page.waitForFunction(
    () =>
      (window as { DD_RUM?: { getInitConfiguration(): unknown } }).DD_RUM?.getInitConfiguration() !==
      undefined,
  );
  await signInThroughApp(page, '0491570158');
  await expect(page.getByRole('heading', { name: 'Account Deprovisioned' })).toBeVisible();

  const subject = '+61491570158';
  const [profile] = await demoRequests(baseURL as string, subject, 'profile');
  const [codeRequest] = await demoRequests(baseURL as string, subject, 'passwordless');
  // Destructuring an empty answer gives undefined, so each request is first checked to exist.
  for (const request of [profile, codeRequest]) {
    expect(request).toBeDefined();
    // The array makes `toHaveProperty` take the header name as one key instead of a path to split.
    for (const header of TRACING_HEADERS) expect(request?.headers).toHaveProperty([header]);
    expect(request?.headers['x-datadog-origin']).toBe('rum');
  }
  expect(profile?.headers['x-datadog-trace-id']).not.toBe(codeRequest?.headers['x-datadog-trace-id']);
  expect(codeRequest?.headers['x-request-language']).toBe('en');
  expect([...hosts]).toEqual(['127.0.0.1']);

  // Leaving the page flushes the monitoring batch to the intake; none of it may carry the number or the code.
  await page.goto('about:blank');
  await expect
    .poll(async () => (await (await fetch(`${baseURL}/__demo/intake`)).json()).entries.length)
    .toBeGreaterThan(0);
  const { entries } = (await (await fetch(`${baseURL}/__demo/intake`)).json()) as {
    entries: { body: string }[];
  };
  // The pattern begins at the 4, so it finds a number written with 0 or with +61 in front, and its
  // open last two digits cover the other demo workers too.
  for (const { body } of entries) {
    expect(body).not.toMatch(/4915701\d\d/);
    expect(carriesSecret(body, DEMO_CODE)).toBe(false);
  }
});
