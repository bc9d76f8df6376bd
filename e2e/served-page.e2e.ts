import { expect, test } from './fixtures';

test('the page arrives with its own policy as a header, and no other site can frame it', async ({
  page,
  baseURL,
}) => {
  const response = await page.goto('/');
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toBeTruthy();
  expect(response?.headers()).toMatchObject({
    'content-security-policy': `${meta}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });

  // Another origin that wraps the app in a frame (to overlay its controls) is shown an error instead. A plain
  // answer of the same server beside it does load, so the error is the page's refusal, not the network. The framing
  // page is on loopback too (localhost), so the browser's own private-network rules do not block the frames first.
  const elsewhere = new URL('/api/elsewhere', baseURL);
  elsewhere.hostname = 'localhost';
  await page.goto(elsewhere.href);
  await page.evaluate((origin) => {
    for (const src of [`${origin}/`, `${origin}/api/none`]) {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }
  }, baseURL);
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toEqual([elsewhere.href, 'chrome-error://chromewebdata/', `${baseURL}/api/none`]);
});
