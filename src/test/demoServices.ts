/**
 * Talking to the demo services that Jest's global setup started (see `jest.global-setup.ts`), the way a test sets
 * the scene: a token for a demo worker, a fault rule. Uses the global `fetch`, so call `installHostFetch()` first.
 */
import { DEMO_CODE, OTP_GRANT } from '../../demo/identity';

/** The demo services' SMS code, as the demo identity provider defines it. */
export { DEMO_CODE };

/**
 * Jest's preset replaces the global `fetch` with Expo's native-backed one, which has no native side under Node.
 * HTTP tests of code that uses `fetch` put the host's own implementation back (kept by Expo as `originalfetch`).
 */
export function installHostFetch(): void {
  const host = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (host === undefined) throw new Error('The host fetch is not available in this test environment');
  Object.defineProperty(globalThis, 'fetch', {
    value: host,
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

/** Where the demo services of this run answer. */
export function demoUrl(): string {
  const url = process.env.DEMO_URL;
  if (url === undefined)
    throw new Error('DEMO_URL is not set: the demo services were not started for this run');
  return url;
}

export function demoPost(path: string, body: unknown): Promise<Response> {
  return fetch(`${demoUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** An access token for a demo worker, from the demo identity provider's code exchange. */
export async function demoToken(phone: string): Promise<string> {
  const response = await demoPost('/oauth/token', {
    grant_type: OTP_GRANT,
    client_id: 'test',
    realm: 'sms',
    username: phone,
    otp: DEMO_CODE,
  });
  if (!response.ok) throw new Error(`The demo identity provider refused ${phone}: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Adds a rule to the demo services' fault switch (see demo/README.md). */
export async function addDemoFault(rule: Record<string, unknown>): Promise<void> {
  const response = await demoPost('/__demo/faults', rule);
  if (response.status !== 201) throw new Error(`The fault switch refused the rule: ${await response.text()}`);
}

/** Removes every rule of the fault switch scoped to `scope`. */
export async function clearDemoFaults(scope: string): Promise<void> {
  const response = await fetch(`${demoUrl()}/__demo/faults?scope=${encodeURIComponent(scope)}`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`The fault switch did not clear ${scope}: ${response.status}`);
}
