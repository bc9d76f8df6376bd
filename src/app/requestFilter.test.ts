/*
 * Checks which requests get the language header and that the wrapper is put on only once. Most
 * cases call `filterRequest` directly and need no network; the last one sends a request through
 * the wrapper and reads back from the demo backend's log what arrived. The wrapper goes on a local
 * object, so the global fetch that reads the log stays without it.
 */
import { installHostFetch } from '../test/demoServices';
import { filterRequest, installRequestFilter, LANGUAGE_HEADER } from './requestFilter';

const DEMO_URL = process.env.DEMO_URL as string;

/**
 * `Headers` takes an object, a list of pairs or another `Headers`, so the check does not depend on
 * the form the filter returns.
 */
function headerOf(init: RequestInit | undefined): string | null {
  return new Headers(init?.headers).get(LANGUAGE_HEADER);
}

describe('the request filter', () => {
  it.each([
    ['https://tenant.example.com/passwordless/start', 'en'],
    ['http://127.0.0.1:8787/passwordless/start', 'en'],
    ['https://tenant.example.com/passwordless/start/', null],
    ['https://tenant.example.com/passwordless/start?x=1', null],
    ['https://tenant.example.com/oauth/token', null],
    ['https://tenant.example.com/passwordless/started', null],
  ])('for %s sets the language header to %s', (url, expected) => {
    const [, init] = filterRequest(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(headerOf(init)).toBe(expected);
  });

  it('keeps the headers a request already has and leaves other requests untouched', () => {
    // Given as pairs because spreading such a list into an object would yield the key 0 instead of
    // the header's name.
    const original = { method: 'POST', headers: [['x-datadog-origin', 'rum']] as [string, string][] };
    const [, init] = filterRequest(new URL('https://tenant.example.com/passwordless/start'), original);
    expect(new Headers(init?.headers).get('x-datadog-origin')).toBe('rum');
    expect(init?.method).toBe('POST');
    const other = { method: 'GET' };
    expect(filterRequest('https://tenant.example.com/api/users/profile', other)).toEqual([
      'https://tenant.example.com/api/users/profile',
      other,
    ]);
  });

  it('is installed once on the global fetch, and the identity provider receives the header', async () => {
    installHostFetch();
    // Copies the global fetch as it is now, so `installHostFetch` has to run first.
    const target = { fetch: globalThis.fetch };
    installRequestFilter(target);
    const once = target.fetch;
    installRequestFilter(target);
    expect(target.fetch).toBe(once);

    // A number no other test sends, read back by itself: parallel test files share one demo instance and its log.
    const ownNumber = '+61491579937';
    await target.fetch(`${DEMO_URL}/passwordless/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_id: 'test',
        connection: 'sms',
        phone_number: ownNumber,
        send: 'code',
      }),
    });
    const log = (await (
      await fetch(`${DEMO_URL}/__demo/requests?endpoint=passwordless&scope=${encodeURIComponent(ownNumber)}`)
    ).json()) as {
      requests: { headers: Record<string, string> }[];
    };
    expect(log.requests).toHaveLength(1);
    expect(log.requests.at(-1)?.headers[LANGUAGE_HEADER]).toBe('en');
  });
});
