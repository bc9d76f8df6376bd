/*
 * Checks generated rosters, and the windows cut from them, against rules written out again in the
 * test. Most cases run over a fixed list of "today" dates, so results do not depend on the clock.
 * Days are handled as counts since 1970-01-01, which makes window bounds and lengths plain
 * arithmetic, and are turned into ISO text only for comparison. viewType sorts a day into its card
 * type, and monthWindow gives the range asked for per month.
 */
import { formatIsoDate, mod, requireIsoDate } from './dates';
import { generateRoster, rosterEnvelope, type DemoItineraryDay, type RosterPattern } from './roster';

// The app's day classification, restated here so the generator is checked against the rules, not against itself.
function viewType(d: DemoItineraryDay): string {
  const incoming = d.hasIncomingTravel;
  const outgoing = d.hasOutgoingTravel;
  const flight = !!d.incomingFlightCode || !!d.outgoingFlightCode || d.otherFlightRequired;
  // Must come before the one-way checks, or a there-and-back day would be taken for a FlyOut or
  // TravelIn.
  if (incoming && outgoing) return flight ? 'DayTripFlight' : 'DayTripTravel';
  if (outgoing && flight) return 'FlyOut';
  // Odd FIFO swings arrive the evening before the swing starts: a bed is needed but isStartOfSwing
  // is false, which gives FlyInWithAccommodation.
  if (incoming && flight)
    return d.isStartOfSwing || !d.requiresAccommodation ? 'FlyIn' : 'FlyInWithAccommodation';
  if (flight) return 'FlyOther';
  if (outgoing) return 'TravelOut';
  if (incoming) return 'TravelIn';
  if (d.isOffSite) return 'Offsite';
  if (d.requiresAccommodation || !!d.room) return 'OnSite';
  return 'OnSiteWithoutAccommodation';
}

/** The month's request window: the Monday on or before the 1st, and 41 days more. */
function monthWindow(year: number, month: number): [number, number] {
  const first = requireIsoDate(`${year}-${String(month).padStart(2, '0')}-01`, 'first');
  // getUTCDay counts Sunday as 0, so the shift back to Monday is mod(day - 1, 7): 0 for a Monday,
  // 6 for a Sunday. For February 2026, whose 1st is a Sunday, the window starts on 26 January.
  const start = first - mod(new Date(first * 86_400_000).getUTCDay() - 1, 7);
  return [start, start + 41];
}

const TODAYS = ['2026-12-22', '2027-02-01', '2024-02-29', '2026-06-30'];
const PATTERNS: RosterPattern[] = ['fifo', 'dido'];

describe('generateRoster', () => {
  it.each(PATTERNS.flatMap((p) => TODAYS.map((t) => [p, t] as const)))(
    '%s around %s: consecutive well-formed days, the same on every run',
    (pattern, today) => {
      const roster = generateRoster(pattern, today);
      expect(generateRoster(pattern, today)).toEqual(roster);
      // Both bounds are inclusive, hence the + 1: FIFO runs from -70 to 97 around its anchor,
      // which is 168 days.
      expect(roster.days).toHaveLength(roster.lastDay - roster.firstDay + 1);
      roster.days.forEach((day, i) => {
        expect(day.rosterDate).toBe(`${formatIsoDate(roster.firstDay + i)}T00:00:00`);
        for (const journey of day.journeys) {
          expect(journey.flights.length).toBeGreaterThan(0);
          expect(journey.departureDateTime).toBe(journey.flights[0]?.departureDateTime);
        }
      });
      const todayDay = requireIsoDate(today, 'today');
      expect(roster.firstDay).toBeLessThan(todayDay - 28);
      expect(roster.lastDay).toBeGreaterThan(todayDay + 28);
    },
  );

  it.each(TODAYS)('every month window around %s holds at most 42 days, inside the window', (today) => {
    const roster = generateRoster('fifo', today);
    const [y, m] = today.split('-').map(Number) as [number, number];
    for (let offset = -5; offset <= 5; offset += 1) {
      const month = mod(m - 1 + offset, 12) + 1;
      // Carries the year across: from February 2027, offset -5 gives month 9 and floor(-4 / 12) =
      // -1, so September 2026.
      const year = y + Math.floor((m - 1 + offset) / 12);
      const [start, end] = monthWindow(year, month);
      const envelope = rosterEnvelope(roster, start, end);
      const dates = envelope.itineraries.map((d) => requireIsoDate(d.rosterDate.slice(0, 10), 'rosterDate'));
      expect(dates.every((d) => d >= start && d <= end)).toBe(true);
      // Zero or negative when the window misses the roster, so the next line clamps it to 0.
      const inside = Math.min(end, roster.lastDay) - Math.max(start, roster.firstDay) + 1;
      expect(dates).toHaveLength(Math.max(0, Math.min(42, inside)));
      expect(envelope.firstItinerary).toEqual(roster.days[0]);
      expect(envelope.rosterEndDate).toBe(`${formatIsoDate(roster.lastDay)}T00:00:00`);
    }
  });

  it('produces every view type a card exists for, across the two patterns', () => {
    const seen = new Set(PATTERNS.flatMap((p) => generateRoster(p, '2026-12-22').days.map(viewType)));
    // An exact match, so an unexpected extra type fails as well. Neither pattern covers the list
    // alone: the day trips come from DIDO, the fly-ins from FIFO.
    expect([...seen].sort()).toEqual(
      [
        'DayTripFlight',
        'DayTripTravel',
        'FlyIn',
        'FlyInWithAccommodation',
        'FlyOther',
        'FlyOut',
        'OnSite',
        'OnSiteWithoutAccommodation',
        'Offsite',
        'TravelIn',
        'TravelOut',
      ].sort(),
    );
  });

  it.each(TODAYS)('the FIFO current month around %s holds the showcase bookings', (today) => {
    const month = today.slice(0, 7);
    const days = generateRoster('fifo', today).days.filter((d) => d.rosterDate.startsWith(month));
    const journeys = days.flatMap((d) => d.journeys);
    expect(journeys.some((j) => j.flights.length >= 2)).toBe(true);
    expect(new Set(journeys.map((j) => j.status))).toEqual(
      new Set(['Booked', 'Pending', 'Cancelled', 'Planned']),
    );
    // The tenth day after the fly-in on the 3rd, so the 13th.
    expect(days.filter((d) => d.conflict)).toHaveLength(1);
    // Extra types are allowed here, because a 31-day month also reaches the next swing's fly-in.
    expect([...new Set(days.map(viewType))]).toEqual(
      expect.arrayContaining(['FlyIn', 'OnSite', 'FlyOther', 'FlyOut', 'Offsite']),
    );
  });

  it('a window outside the roster is empty but still names the first day and the end', () => {
    const roster = generateRoster('dido', '2026-12-22');
    const envelope = rosterEnvelope(roster, roster.lastDay + 1, roster.lastDay + 42);
    expect(envelope.itineraries).toEqual([]);
    expect(envelope.firstItinerary?.rosterDate).toBe(roster.days[0]?.rosterDate);
    expect(rosterEnvelope(undefined, 0, 41)).toEqual({
      itineraries: [],
      firstItinerary: null,
      rosterEndDate: '0001-01-01T00:00:00',
    });
  });

  it('refuses a today that is not a calendar date', () => {
    // The thrown message must contain the label generateRoster passes to requireIsoDate.
    expect(() => generateRoster('fifo', '2026-02-30')).toThrow('today');
  });
});
