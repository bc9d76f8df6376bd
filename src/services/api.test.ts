/*
 * Tests the backend client in two parts. The first checks the pure helpers and the token header,
 * with a test secure store standing behind the app's storage. The second sends real HTTP requests
 * to the demo services: a test signs in, which stores a token for the client to send, may register
 * a fault for that token, and then calls the client. The stored record and the client's base URL
 * are shared state, so the store is reset before each test and a test that moves the base URL puts
 * it back.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DateTime, Interval } from 'luxon';

import { OTP_GRANT, startDemoServices, type DemoServices } from '../../demo/server';
import { config } from '../config';
import { storageService } from '../storage';
import { DEMO_CODE, installHostFetch } from '../test/demoServices';
import { testSecureStore } from '../test/secureStore';
import {
  api,
  authHeader,
  CalendarWeeksToRender,
  calendarMonthKey,
  getItinerary,
  getProfile,
  itineraryWindow,
  logout,
  monthResultOf,
} from './api';
import { HttpFailure } from './httpClient';

const store = testSecureStore();
/**
 * Writes directly to the store under the key and the two storage names that the app reads with; if
 * they differed, `authHeader` would find no record.
 */
const saveAuth = (record: object) =>
  store.setItem('auth', JSON.stringify(record), {
    sharedPreferencesName: 'rovennaSharedPrefs',
    keychainService: 'rovennaKeychain',
  });

// The cases that expect no stored token arrange nothing themselves and rely on this reset.
beforeEach(() => store.reset());

describe('itineraryWindow', () => {
  // The window starts on the Monday on or before the 1st and ends 41 days later. 1 March 2024 is a
  // Friday, so it starts on 26 February; 1 April is a Monday and starts its own window; 1
  // September is a Sunday, so the window reaches back six days. The last row shows that a
  // mid-month date gets the window of its whole month.
  it.each([
    ['2024-03-01', '2024-02-26', '2024-04-07'],
    ['2024-04-01', '2024-04-01', '2024-05-12'],
    ['2024-09-01', '2024-08-26', '2024-10-06'],
    ['2024-03-17', '2024-02-26', '2024-04-07'],
  ])('for %s runs from %s to %s', (date, startDate, endDate) => {
    expect(itineraryWindow(DateTime.fromISO(date))).toEqual({ startDate, endDate });
  });

  // The zones include both sides of the date line and one with a half-hour offset and daylight
  // saving, where arithmetic on hours or on UTC dates would slip by a day.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Australia/Perth', 'America/St_Johns'])(
    'covers six whole Monday-to-Sunday weeks round the 1st of every month, in the zone %s',
    (zone) => {
      // Walks 48 months, January 2020 to December 2023, which takes in a leap-year February.
      for (let m = 0; m < 4 * 12; m += 1) {
        const first = DateTime.fromObject({ year: 2020, month: 1, day: 1 }, { zone }).plus({ months: m });
        const { startDate, endDate } = itineraryWindow(first);
        const start = DateTime.fromISO(startDate, { zone });
        const end = DateTime.fromISO(endDate, { zone });
        // The end date is itself part of the window, so one day is added to make the interval's
        // open end. `count` counts calendar days, so a day of 23 or 25 hours still counts as one.
        expect(Interval.fromDateTimes(start, end.plus({ days: 1 })).count('days')).toBe(42);
        expect(end.diff(start, 'days').days).toBe(7 * CalendarWeeksToRender - 1);
        // Luxon numbers the weekdays from 1 for Monday to 7 for Sunday.
        expect([start.weekday, end.weekday]).toEqual([1, 7]);
        expect(start <= first && first.toISODate()! <= endDate).toBe(true);
        // Seven days or more would mean that the first row held no day of the month itself.
        expect(first.diff(start, 'days').days).toBeLessThan(7);
      }
    },
  );

  it("takes the date's own zone, not the machine's", () => {
    // 1 March 00:00 in Kiritimati (UTC+14) is still 29 February in UTC.
    const first = DateTime.fromISO('2024-03-01T00:00:00', { zone: 'Pacific/Kiritimati' });
    expect(itineraryWindow(first)).toEqual({ startDate: '2024-02-26', endDate: '2024-04-07' });
    expect(calendarMonthKey(first)).toBe('2024-03-01');
    // The same instant in UTC is 29 February, 10:00, so the key follows the zone that the date
    // carries.
    expect(calendarMonthKey(first.toUTC())).toBe('2024-02-29');
  });

  it('keys a mid-month date by its own ISO date and refuses an invalid one', () => {
    expect(calendarMonthKey(DateTime.fromISO('2024-03-17T15:30:00'))).toBe('2024-03-17');
    expect(() => itineraryWindow(DateTime.invalid('test'))).toThrow('invalid date');
  });
});

describe('monthResultOf', () => {
  const day = { rosterDate: '2024-03-01T00:00:00', isOffSite: false, journeys: [] };

  it('copies the three envelope fields', () => {
    const result = monthResultOf('2024-03-01', {
      itineraries: [day],
      firstItinerary: day,
      rosterEndDate: '2024-12-31T00:00:00',
    });
    expect(result).toMatchObject({
      calendarMonthKey: '2024-03-01',
      itineraryDays: [{ rosterDate: '2024-03-01T00:00:00' }],
      firstItinerary: { rosterDate: '2024-03-01T00:00:00' },
      rosterEndDate: '2024-12-31T00:00:00',
    });
    // Null and an empty list are valid values and are kept, unlike the fields of the wrong kind
    // below, which are left out.
    expect(monthResultOf('k', { itineraries: [], firstItinerary: null, rosterEndDate: null })).toEqual({
      calendarMonthKey: 'k',
      itineraryDays: [],
      firstItinerary: null,
      rosterEndDate: null,
    });
  });

  it.each([
    ['no body', undefined],
    ['an empty body', ''],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a list', [day]],
    ['null', null],
    ['a number', 42],
    ['an empty record', {}],
    ['fields of the wrong kind', { itineraries: 'days', firstItinerary: 'day', rosterEndDate: 20241231 }],
  ])('gives only the key for %s', (_name, body) => {
    // `toEqual` treats a key holding undefined as absent, so either form passes; a null or an
    // empty list in place of a dropped field would fail.
    expect(monthResultOf('2024-03-01', body)).toEqual({ calendarMonthKey: '2024-03-01' });
  });
});

describe('authHeader', () => {
  it.each([
    ['no stored record', undefined, {}],
    ['a record with an empty token', { accessToken: '', isAuthenticated: true }, {}],
    ['a record without a token', { isAuthenticated: true }, {}],
    ['a record with a token', { accessToken: 'abc', isAuthenticated: true }, { Authorization: 'Bearer abc' }],
  ])('with %s', async (_name, record, expected) => {
    // The first row saves nothing, which tests an empty store, not a record without a token.
    if (record !== undefined) await saveAuth(record);
    await expect(authHeader()).resolves.toEqual(expected);
  });

  // Guards against holding the token in memory: after a new sign-in, the next request must carry
  // the new one.
  it('reads the stored record afresh on every call', async () => {
    await saveAuth({ accessToken: 'first' });
    await expect(authHeader()).resolves.toEqual({ Authorization: 'Bearer first' });
    await saveAuth({ accessToken: 'second' });
    await expect(authHeader()).resolves.toEqual({ Authorization: 'Bearer second' });
  });

  // A store that cannot be read is an error, kept apart from a store without a record, which gives
  // an empty header.
  it('fails when the secure store fails', async () => {
    store.fail('getItem');
    await expect(authHeader()).rejects.toThrow('Secure store unavailable');
  });

  it('sends no token when the stored record is damaged, so the backend refuses and the worker is signed out', async () => {
    // The JSON lacks its closing brace. It goes in through the storage service because `saveAuth`
    // stringifies a whole object and cannot write a broken record.
    await storageService.saveSensitiveItem('auth', '{"accessToken":"abc"');
    await expect(authHeader()).resolves.toEqual({});
  });
});

describe('against the demo services', () => {
  let demoUrl: string;
  // Stays undefined when `DEMO_URL` names a server that is already running; that server is not
  // closed here, and the client keeps its configured base URL.
  let own: DemoServices | undefined;

  beforeAll(async () => {
    installHostFetch();
    if (process.env.DEMO_URL !== undefined) {
      demoUrl = process.env.DEMO_URL;
    } else {
      // Port 0 lets the system pick a free port, so the client's base URL can be set only after
      // the start. The fixed day keeps the demo roster in line with the December 2026 dates asked
      // for below.
      own = await startDemoServices({ port: 0, today: '2026-12-22', quiet: true });
      demoUrl = own.url;
      api.defaults.baseURL = own.apiUrl;
    }
  });
  afterAll(() => own?.close());

  // The test's own requests go straight to `fetch`, never through the app's client.
  const post = (path: string, body: object) =>
    fetch(`${demoUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Exchanges the phone number and the demo code for a token and stores it where the client reads
  // it. The token is also returned, because `fault` needs it for its scope.
  async function signIn(phone: string): Promise<string> {
    const response = await post('/oauth/token', {
      grant_type: OTP_GRANT,
      client_id: 'test',
      realm: 'sms',
      username: phone,
      otp: DEMO_CODE,
    });
    const { access_token: token } = (await response.json()) as { access_token: string };
    await saveAuth({ accessToken: token, isAuthenticated: true });
    return token;
  }

  // Registers a fault for one request of this token, so other workers' requests are untouched.
  // `rule` is spread last and could replace the scope or the count. The 201 check stops a test
  // from going on without its fault.
  async function fault(token: string, rule: object): Promise<void> {
    const response = await post('/__demo/faults', { scope: `token:${token}`, times: 1, ...rule });
    expect(response.status).toBe(201);
  }

  // Turns an expected rejection into a plain value to compare. A call that succeeds yields
  // undefined and so throws here, as does an error that is not an `HttpFailure`, so neither can
  // pass for a refusal.
  async function failure(call: Promise<unknown>) {
    const error: unknown = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    if (!(error instanceof HttpFailure)) throw new Error(`expected an HTTP failure, got ${String(error)}`);
    return { status: error.response?.status, body: error.response?.data as unknown };
  }

  it('is one client under apiUrl with the configured time-out', () => {
    expect(api.defaults.baseURL).toBe(own?.apiUrl ?? config.apiUrl);
    expect(api.defaults.timeout).toBe(config.requestTimeoutMs);
  });

  it('lists the profiles of a signed-in worker', async () => {
    await signIn('+61491570156');
    const profiles = await getProfile();
    // The list has one element, so the match also requires exactly one profile.
    expect(profiles).toEqual([
      expect.objectContaining({ tenantId: expect.anything(), companyName: expect.any(String) }),
    ]);
  });

  it('fails with the 404 body for a worker without a profile', async () => {
    await signIn('+61491570159');
    await expect(failure(getProfile())).resolves.toEqual({ status: 404, body: 'User profile not found' });
  });

  it.each([
    ['an unknown token', () => saveAuth({ accessToken: 'never-issued', isAuthenticated: true })],
    ['no stored token', async () => undefined],
  ])('is refused with 401 for %s', async (_name, arrange) => {
    await arrange();
    await expect(failure(getProfile())).resolves.toMatchObject({ status: 401 });
    await expect(failure(getItinerary(DateTime.fromISO('2026-12-01')))).resolves.toMatchObject({
      status: 401,
    });
  });

  it("fetches a month's six-week window and keys it by the date given", async () => {
    await signIn('+61491570156');
    const result = await getItinerary(DateTime.fromISO('2026-12-15T00:00:00'));
    expect(result.calendarMonthKey).toBe('2026-12-15');
    // An empty month would let the loop below pass without checking a day.
    expect(result.itineraryDays!.length).toBeGreaterThan(0);
    for (const day of result.itineraryDays!) {
      // ISO dates compare correctly as strings once the time is cut off. 1 December 2026 is a
      // Tuesday, so the window runs from Monday 30 November to Sunday 10 January, although the
      // 15th was asked for.
      expect(
        day.rosterDate!.slice(0, 10) >= '2026-11-30' && day.rosterDate!.slice(0, 10) <= '2027-01-10',
      ).toBe(true);
    }
    expect(result).toHaveProperty('rosterEndDate');
    expect(result).toHaveProperty('firstItinerary');
  });

  // `getItinerary` must reject here, whereas `monthResultOf` alone answers an unusable body with
  // just the key.
  it.each(['not-json', 'wrong-types'])(
    'fails with "Service not available" for a %s body, so the month already held is kept',
    async (malformed) => {
      const token = await signIn('+61491570156');
      await fault(token, { endpoint: 'itineraries', malformed });
      await expect(getItinerary(DateTime.fromISO('2026-12-01'))).rejects.toThrow('Service not available');
    },
  );

  // The first row is one day over the 100 that a later test accepts, so the two fix the limit from
  // both sides. The nested body is 41 levels deep: 40 lists inside the record.
  it.each([
    ['more days than a month can hold', { malformed: 'huge-list', count: 101 }],
    [
      'a body over the size limit',
      { status: 200, body: { itineraries: [], rosterEndDate: 'x'.repeat(600_000) } },
    ],
    [
      'a body nested too deep',
      { status: 200, body: { itineraries: [], deep: JSON.parse('['.repeat(40) + ']'.repeat(40)) } },
    ],
  ])('refuses %s as a failure', async (_name, rule) => {
    const token = await signIn('+61491570156');
    await fault(token, { endpoint: 'itineraries', ...rule });
    await expect(getItinerary(DateTime.fromISO('2026-12-01'))).rejects.toThrow('Service not available');
  });

  // 201 is one more than the 200 accepted below. The nested body has 11 levels: the outer list,
  // the record and nine lists. The refusals share one message, so a row does not show which limit
  // stopped it.
  it.each([
    ['more profiles than any worker has', { malformed: 'huge-list', count: 201 }],
    ['a body over the size limit', { malformed: 'huge-list', count: 20_000 }],
    [
      'a body nested too deep',
      { status: 200, body: [{ tenantId: 1, deep: JSON.parse('['.repeat(9) + ']'.repeat(9)) }] },
    ],
  ])('refuses a profile answer of %s as a failure', async (_name, rule) => {
    const token = await signIn('+61491570156');
    await fault(token, { endpoint: 'profile', ...rule });
    await expect(getProfile()).rejects.toThrow('Service not available');
  });

  it('takes a profile answer just under the limits', async () => {
    const token = await signIn('+61491570156');
    await fault(token, { endpoint: 'profile', malformed: 'huge-list', count: 200 });
    await expect(getProfile()).resolves.toHaveLength(200);
  });

  it('takes a month just under the limits', async () => {
    const token = await signIn('+61491570156');
    await fault(token, { endpoint: 'itineraries', malformed: 'huge-list', count: 100 });
    const month = await getItinerary(DateTime.fromISO('2026-12-01'));
    expect(month.itineraryDays).toHaveLength(100);
  });

  it('follows no redirect, so the token never reaches where an answer points', async () => {
    const seen: string[] = [];
    const server = createServer((req, res) => {
      // Notes the path and the token of every request, so a followed redirect would leave a second
      // entry.
      seen.push(`${req.url} ${req.headers.authorization ?? ''}`);
      if (req.url?.startsWith('/api/users/profile')) {
        res.writeHead(307, { location: '/elsewhere' }).end();
      } else {
        // The redirect's target would answer with a valid empty list, so a client that followed it
        // would succeed and `failure` would throw.
        res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const baseURL = api.defaults.baseURL;
    api.defaults.baseURL = `http://127.0.0.1:${port}/api`;
    try {
      await saveAuth({ accessToken: 'held', isAuthenticated: true });
      await expect(failure(getProfile())).resolves.toMatchObject({ status: 307 });
      expect(seen).toEqual(['/api/users/profile Bearer held']);
    } finally {
      // The client is shared with the tests that follow, which need the demo address again even
      // when an expectation above fails.
      api.defaults.baseURL = baseURL;
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // The order matters: the faults are tied to the issued token, so they come before the unknown
  // token replaces it in the store. A server error, a dropped connection and a refused token all
  // give true.
  it('signs out with the backend answer, and with true whenever the request fails', async () => {
    const token = await signIn('+61491570157');
    await fault(token, { endpoint: 'logout', status: 200, body: { signedOut: 'yes' } });
    await expect(logout()).resolves.toEqual({ signedOut: 'yes' });
    await fault(token, { endpoint: 'logout', status: 500 });
    await expect(logout()).resolves.toBe(true);
    await fault(token, { endpoint: 'logout', drop: true });
    await expect(logout()).resolves.toBe(true);
    await saveAuth({ accessToken: 'never-issued' });
    await expect(logout()).resolves.toBe(true);
    store.fail('getItem');
    // Here the token cannot even be read, and that failure reaches the caller instead of becoming
    // true.
    await expect(logout()).rejects.toThrow('Secure store unavailable');
  });
});
