/*
 * Builds calendar files from the demo workers' rosters and reads them back with ical.js, so the
 * checks look at parsed events as well as at the raw text. Each test that needs a roster signs in,
 * fetches and decodes it through demoMonths, then hands the months to buildCalendarFile. The fetch
 * replacement has to be installed before the first of those requests. Expected dates, ports and
 * flight numbers are those of the demo roster, so a change to that data changes these expectations
 * too.
 */
import ICAL from 'ical.js';
import { DateTime } from 'luxon';

import { loadAllTranslations, localizedStrings } from '../i18n';
import { demoToken, installHostFetch } from '../test/demoServices';
import { buildCalendarFile, type CalendarMode } from './calendarExport';
import { decodeItineraryDays } from './decodeItinerary';
import type { ItineraryDay } from './ItineraryDay';
import type { StoredMonths } from './nextUp';

beforeAll(() => installHostFetch());

/** December and January as the app stores them for a demo worker: each month's six-week window. */
async function demoMonths(phone: string, keys = ['2026-12-01', '2027-01-01']): Promise<StoredMonths> {
  const token = await demoToken(phone);
  const months: Record<string, { itineraryDays: ItineraryDay[] }> = {};
  for (const key of keys) {
    // Weeks start on Monday in luxon: the key 2026-12-01, a Tuesday, gives the window 30 November
    // to 10 January, 42 days with both ends counted. The January window starts on 28 December, so
    // neighbouring months overlap and the export has to merge the shared days.
    const start = DateTime.fromISO(key).startOf('week');
    const query = new URLSearchParams({
      startDate: start.toISODate() ?? '',
      endDate: start.plus({ days: 41 }).toISODate() ?? '',
    });
    const response = await fetch(`${process.env.DEMO_URL}/api/itineraries?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    months[key] = {
      itineraryDays: decodeItineraryDays(((await response.json()) as { itineraries: unknown }).itineraries),
    };
  }
  return months;
}

/**
 * Goes through the parser rather than matching text, so malformed output throws here. The wrapper
 * gives typed dates, and its component still gives raw properties such as the status.
 */
function events(text: string) {
  return new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((component) => new ICAL.Event(component));
}

/** Every booking reference, room, flight number, camp and organisation in the stored days. */
function privateTexts(months: StoredMonths): string[] {
  const found = new Set<string>();
  for (const month of Object.values(months))
    for (const day of month?.itineraryDays ?? []) {
      // Empty values are left out because every text includes the empty string, which would then
      // count as leaked.
      for (const value of [day.room, day.camp, day.companyName]) if (value) found.add(value);
      for (const journey of day.journeys)
        for (const leg of journey.flights)
          for (const value of [leg.reference, leg.flightNumber]) if (value) found.add(value);
    }
  return [...found];
}

describe('buildCalendarFile on the demo workers', () => {
  const cases: [string, string, CalendarMode][] = [
    ['by air', '+61491570156', 'full'],
    ['by air', '+61491570156', 'family'],
    ['by road', '+61491570157', 'full'],
    ['by road', '+61491570157', 'family'],
  ];
  it.each(cases)(
    '%s (%s), %s: parses, with unique UIDs that a later export keeps',
    async (_name, phone, mode) => {
      const months = await demoMonths(phone);
      // The clock is passed in so that the second export can differ from this one in its time
      // stamp alone.
      const file = buildCalendarFile(months, mode, DateTime.utc(2026, 12, 22));
      const parsed = events(file.text);
      expect(parsed).toHaveLength(file.events);
      // Without a lower bound, an export that lost its events would still pass the count and
      // uniqueness checks.
      expect(file.events).toBeGreaterThan(5);
      const uids = parsed.map((event) => event.uid);
      expect(new Set(uids).size).toBe(uids.length);
      // A week later the same months must give the same UIDs in the same order, since an import
      // matches events by UID and would otherwise add duplicates.
      const later = events(buildCalendarFile(months, mode, DateTime.utc(2026, 12, 29)).text);
      expect(later.map((event) => event.uid)).toEqual(uids);

      const secrets = privateTexts(months);
      // With no private texts found, the family check below would pass without testing anything.
      // The full export is the counterpart: some of them must appear there.
      expect(secrets.length).toBeGreaterThan(0);
      const leaked = secrets.filter((secret) => file.text.includes(secret));
      if (mode === 'family') expect(leaked).toEqual([]);
      else expect(leaked.length).toBeGreaterThan(0);
    },
  );

  it('writes flight times as the flight detail reads them, stays as all-day spans with the camp', async () => {
    const parsed = events(buildCalendarFile(await demoMonths('+61491570156'), 'full').text);
    // The fly-in of the 3rd: its first leg leaves Brisbane at 05:30 and the last arrives at 13:05, as written.
    const flyIn = parsed.find((event) => event.summary.startsWith('Fly in') && event.startDate.day === 3);
    expect(flyIn?.startDate.toString()).toBe('2026-12-03T05:30:00');
    expect(flyIn?.startDate.isDate).toBe(false);
    // Floating: no zone of its own and not UTC, so it shows at 05:30 wherever the calendar is.
    expect(flyIn?.startDate.zone?.tzid).toBe('floating');
    expect(flyIn?.description).toContain('ZQ 1701');
    const stay = parsed.find((event) => event.summary.includes('Karlka Village'));
    expect(stay?.startDate.isDate).toBe(true);
    // The end date of an all-day event is exclusive, so even a one-day stay ends a day after it
    // starts. Comparing as text works because yyyy-MM-dd sorts in date order.
    expect(String(stay?.endDate) > String(stay?.startDate)).toBe(true);
  });

  it('keeps a cancelled journey as a cancelled event, in either mode, and ends every line with CRLF', async () => {
    const months = await demoMonths('+61491570156');
    for (const mode of ['full', 'family'] as const) {
      const file = buildCalendarFile(months, mode);
      expect(file.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
      // Once each CRLF pair is removed, a CR or LF still left must have stood alone.
      expect(file.text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      const charter = events(file.text).filter((event) =>
        event.startDate.toString().startsWith('2026-12-08'),
      );
      expect(
        charter.map((event) => [
          event.summary.split(' · ')[0],
          event.component.getFirstPropertyValue('status'),
        ]),
      ).toEqual([['Cancelled', 'CANCELLED']]);
      // Every other event stays as it was: only the cancelled one carries a status.
      expect(file.text.match(/^STATUS:/gm)).toHaveLength(1);
    }
  });

  it("writes each flight number once and every status in the app's language", async () => {
    const months = await demoMonths('+61491570156');
    const english = buildCalendarFile(months, 'full').text;
    expect(english).toContain('ZQ 1701');
    // Matches a two-character code repeated before a digit, as in "ZQ ZQ 1701".
    expect(english).not.toMatch(/\b(\w\w) \1 \d/);
    await loadAllTranslations();
    // The language is shared by the whole module, so it is put back in the finally block even when
    // an expectation fails; later tests compare English words.
    localizedStrings.setLanguage('es');
    try {
      const spanish = buildCalendarFile(months, 'full').text;
      expect(spanish).toContain('Cancelada');
      expect(spanish).toContain('Planificada');
      expect(spanish).not.toMatch(/Cancelled|Planned|Pending/);
    } finally {
      localizedStrings.setLanguage('en');
    }
  });

  it('is built from every stored month and says how far it reaches', async () => {
    const months = await demoMonths('+61491570156', ['2026-12-01', '2027-01-01', '2027-02-01']);
    const file = buildCalendarFile(months, 'family');
    // The reach follows the stored days and not the windows asked for: the February window runs to
    // 14 March, but the last stored day is the 10th.
    expect([file.from, file.to]).toEqual(['2026-11-30', '2027-03-10']);
    const calendar = new ICAL.Component(ICAL.parse(file.text));
    expect(calendar.getFirstPropertyValue('x-wr-caldesc')).toBe('Covers 30 Nov 2026 to 10 Mar 2027');
    // The swing from the 28th of January is away until its fly-out in February: one event across both windows.
    const away = events(file.text).filter((event) => event.summary === 'Away');
    // The end is exclusive, so 11 February means the last day away is the 10th.
    expect(away.map((event) => `${event.startDate.toString()}..${event.endDate.toString()}`)).toContain(
      '2027-01-28..2027-02-11',
    );
  });

  it('is empty but well-formed with nothing stored', () => {
    const file = buildCalendarFile({}, 'family');
    expect(file.events).toBe(0);
    expect(events(file.text)).toEqual([]);
  });
});
