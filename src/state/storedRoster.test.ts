/*
 * Checks what can be read from the stored months alone: how far ahead they reach without a gap,
 * and how a month with no entry is put together from other months' windows. Each case fills a
 * fresh store through the real itinerarySuccess action and hands the resulting map to the
 * functions under test. Tests that compare records keep one map throughout, because composed
 * months are cached by the identity of that map.
 */
import { rosterDay, rosterDays } from '../test/roster';
import { testStore } from '../test/store';
import { itinerarySuccess } from './itinerary';
import { storedMonth, storedReach } from './storedRoster';

/** The months as the store holds them after these answers: key → roster end, one day each at the 1st. */
function stored(
  months: Record<string, string | null>,
  days: (key: string) => ReturnType<typeof rosterDays> = (key) => [rosterDay(key)],
) {
  const store = testStore();
  for (const [key, rosterEndDate] of Object.entries(months)) {
    store.dispatch(
      itinerarySuccess({
        calendarMonthKey: key,
        itineraryDays: days(key),
        firstItinerary: null,
        rosterEndDate,
      }),
    );
  }
  return store.getState().itinerary.itineraryStateByCalendarMonth;
}

/**
 * A roster end later than every window used here, so it never cuts a reach short.
 */
const FAR = '2027-12-31T00:00:00';

describe('storedReach', () => {
  // December's window runs from 30 November to 10 January and January's starts on 28 December, so
  // the two chain on to 7 February. February's starts on the 1st, which leaves a gap after 10
  // January when January is missing.
  it.each([
    [
      'December and January stored: to the end of January’s six weeks',
      { '2026-12-01': FAR, '2027-01-01': FAR },
      '2027-02-07',
    ],
    [
      'a month missing between: to the end of the last one before the gap',
      { '2026-12-01': FAR, '2027-02-01': FAR },
      '2027-01-10',
    ],
    [
      'no further than the roster’s end',
      { '2026-12-01': '2027-01-03T00:00:00', '2027-01-01': '2027-01-03T00:00:00' },
      '2027-01-03',
    ],
    ['today not stored', { '2027-02-01': FAR }, null],
    ['a roster that ended before today', { '2026-12-01': '2026-12-10T00:00:00' }, null],
    ['nothing stored', {}, null],
  ])('%s', (_name, months, reach) => {
    expect(storedReach(stored(months), '2026-12-22')).toBe(reach);
  });
});

describe('storedMonth', () => {
  const january = (key: string) => (key === '2027-01-01' ? rosterDays('2026-12-28', 42) : [rosterDay(key)]);

  it('gives a month its own entry when it has one', () => {
    const months = stored({ '2027-01-01': FAR });
    expect(storedMonth(months, '2027-01-01')).toBe(months['2027-01-01']);
  });

  it('makes a month whose six weeks lie inside other windows from their days, the same record each time', () => {
    const months = stored({ '2027-01-01': FAR }, january);
    // The roster end's own key (the no-itinerary view goes back to it) has January's six weeks.
    const made = storedMonth(months, '2027-01-31');
    expect(made).toEqual({
      itineraryDays: rosterDays('2026-12-28', 42),
      firstItinerary: null,
      rosterEndDate: FAR,
    });
    // Composing again would give an equal but new object, and a view that selects it would
    // re-render for nothing.
    expect(storedMonth(months, '2027-01-31')).toBe(made);
  });

  it('keeps records that share a date together, in their order, taken from the month that holds the date', () => {
    const twice = [
      rosterDay('2027-01-05', { workStatus: 'first' }),
      rosterDay('2027-01-05', { workStatus: 'second' }),
    ];
    const months = stored({ '2026-12-01': FAR, '2027-01-01': FAR }, (key) =>
      key === '2027-01-01'
        ? rosterDays('2026-12-28', 42).flatMap((day) =>
            day.rosterDate?.startsWith('2027-01-05') ? twice : [day],
          )
        : rosterDays('2026-11-30', 42, { workStatus: 'december' }),
    );
    const days = storedMonth(months, '2027-01-15')?.itineraryDays ?? [];
    // December's window also holds 5 January, but January's own entry gives it, both records in their order;
    // December's gives its own last days.
    expect(
      days.filter((day) => day.rosterDate?.startsWith('2027-01-05')).map((day) => day.workStatus),
    ).toEqual(['first', 'second']);
    expect(days.filter((day) => day.workStatus === 'december').map((day) => day.rosterDate)).toEqual(
      rosterDays('2026-12-28', 4).map((day) => day.rosterDate),
    );
    // Four days from December, 32 records for January's 31 days with the 5th doubled, and seven
    // days of February: 43 records for 42 dates.
    expect(days).toHaveLength(43);
  });

  it('is absent while some date of the six weeks is stored nowhere', () => {
    // December covers up to 10 January and February starts on the 1st, so 11 January has no
    // source, and one such date rejects the whole month.
    expect(storedMonth(stored({ '2026-12-01': FAR, '2027-02-01': FAR }), '2027-01-01')).toBeUndefined();
  });
});
