/*
 * Takes the export through its whole path: days fetched from the demo service are decoded, grouped
 * by month, turned into calendar text and read back with a separate iCalendar parser. The
 * assertions therefore look at what a calendar app would receive, not at the exporter's internals.
 * The demo-worker cases need the service at DEMO_URL; the last one runs on an empty set of months.
 */
import ICAL from 'ical.js';
import { DateTime } from 'luxon';

import { demoToken, installHostFetch } from '../test/demoServices';
import { buildCalendarFile, type CalendarMode } from './calendarExport';
import { decodeItineraryDays } from './decodeItinerary';
import type { ItineraryDay } from './ItineraryDay';
import type { StoredMonths } from './nextUp';

beforeAll(() => installHostFetch());

/** December and January as the app stores them for a demo worker: each month's six-week window. */
async function demoMonths(phone: string): Promise<StoredMonths> {
  const token = await demoToken(phone);
  const months: Record<string, { itineraryDays: ItineraryDay[] }> = {};
  for (const key of ['2026-12-01', '2027-01-01']) {
    // luxon weeks start on Monday, so December runs from 2026-11-30 to 2027-01-10 and January from
    // 2026-12-28 to 2027-02-07. The two windows share two weeks, and a day held by both must still
    // give one set of events.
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
      // Empty values are left out because any text includes the empty string, which would count as
      // a leak in every file.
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
      const file = buildCalendarFile(months, mode, DateTime.utc(2026, 12, 22));
      const parsed = events(file.text);
      expect(parsed).toHaveLength(file.events);
      // Keeps the checks below from passing on a nearly empty roster.
      expect(file.events).toBeGreaterThan(5);
      const uids = parsed.map((event) => event.uid);
      expect(new Set(uids).size).toBe(uids.length);
      // The export time goes into the event stamps alone, so a file made a week later must carry
      // the same UIDs in the same order.
      const later = events(buildCalendarFile(months, mode, DateTime.utc(2026, 12, 29)).text);
      expect(later.map((event) => event.uid)).toEqual(uids);

      const secrets = privateTexts(months);
      expect(secrets.length).toBeGreaterThan(0);
      const leaked = secrets.filter((secret) => file.text.includes(secret));
      // The full export has to contain some of these texts, which shows that the search can find
      // them and that an empty result for the family export means something.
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
    // The end date is exclusive: a stay of one day on the 3rd ends on the 4th. Dates in ISO form
    // sort correctly as strings.
    expect(String(stay?.endDate) > String(stay?.startDate)).toBe(true);
  });

  it('is empty but well-formed with nothing stored', () => {
    const file = buildCalendarFile({}, 'family');
    expect(file.events).toBe(0);
    expect(events(file.text)).toEqual([]);
  });
});
