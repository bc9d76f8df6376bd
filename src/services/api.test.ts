import { DateTime, Interval } from 'luxon';

import { testSecureStore } from '../storage';
import { authHeader, CalendarWeeksToRender, calendarMonthKey, itineraryWindow, monthResultOf } from './api';

const store = testSecureStore();
const saveAuth = (record: object) =>
  store.setItem('auth', JSON.stringify(record), {
    sharedPreferencesName: 'rovennaSharedPrefs',
    keychainService: 'rovennaKeychain',
  });

beforeEach(() => store.reset());

describe('itineraryWindow', () => {
  it.each([
    ['2024-03-01', '2024-02-26', '2024-04-07'],
    ['2024-04-01', '2024-04-01', '2024-05-12'],
    ['2024-09-01', '2024-08-26', '2024-10-06'],
    ['2024-03-17', '2024-02-26', '2024-04-07'],
  ])('for %s runs from %s to %s', (date, startDate, endDate) => {
    expect(itineraryWindow(DateTime.fromISO(date))).toEqual({ startDate, endDate });
  });

  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Australia/Perth', 'America/St_Johns'])(
    'covers six whole Monday-to-Sunday weeks round the 1st of every month, in the zone %s',
    (zone) => {
      for (let m = 0; m < 4 * 12; m += 1) {
        const first = DateTime.fromObject({ year: 2020, month: 1, day: 1 }, { zone }).plus({ months: m });
        const { startDate, endDate } = itineraryWindow(first);
        const start = DateTime.fromISO(startDate, { zone });
        const end = DateTime.fromISO(endDate, { zone });
        expect(Interval.fromDateTimes(start, end.plus({ days: 1 })).count('days')).toBe(42);
        expect(end.diff(start, 'days').days).toBe(7 * CalendarWeeksToRender - 1);
        expect([start.weekday, end.weekday]).toEqual([1, 7]);
        expect(start <= first && first.toISODate()! <= endDate).toBe(true);
        expect(first.diff(start, 'days').days).toBeLessThan(7);
      }
    },
  );

  it("takes the date's own zone, not the machine's", () => {
    // 1 March 00:00 in Kiritimati (UTC+14) is still 29 February in UTC.
    const first = DateTime.fromISO('2024-03-01T00:00:00', { zone: 'Pacific/Kiritimati' });
    expect(itineraryWindow(first)).toEqual({ startDate: '2024-02-26', endDate: '2024-04-07' });
    expect(calendarMonthKey(first)).toBe('2024-03-01');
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
    if (record !== undefined) await saveAuth(record);
    await expect(authHeader()).resolves.toEqual(expected);
  });

  it('reads the stored record afresh on every call', async () => {
    await saveAuth({ accessToken: 'first' });
    await expect(authHeader()).resolves.toEqual({ Authorization: 'Bearer first' });
    await saveAuth({ accessToken: 'second' });
    await expect(authHeader()).resolves.toEqual({ Authorization: 'Bearer second' });
  });

  it('fails when the secure store fails', async () => {
    store.fail('getItem');
    await expect(authHeader()).rejects.toThrow('Secure store unavailable');
  });
});
