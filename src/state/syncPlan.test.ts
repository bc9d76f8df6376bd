/*
 * Checks the decisions behind the background sync: which months and which single window to ask
 * for, how the answer is cut back into month entries, and when another sync is due. Nothing is
 * requested here: stores serve only to build state through the real actions, and the answers are
 * written by hand. Every case uses the same moment in December 2026, so the expected dates follow
 * from the calendar.
 */
import { DateTime } from 'luxon';

import { ROSTER_END_SENTINEL } from '../itinerary/ItineraryDay';
import { rosterDay } from '../test/roster';
import { testStore } from '../test/store';
import { itinerarySuccess } from './itinerary';
import { rosterSyncDone } from './rosterSync';
import { isSyncDue, monthsOfWindow, planRosterSync } from './syncPlan';

const today = DateTime.fromISO('2026-12-22T09:30');

/** A store holding the given months, each with one day and the given roster end. */
function storeWith(months: Record<string, string | null | undefined>) {
  const store = testStore();
  for (const [key, rosterEndDate] of Object.entries(months)) {
    // An undefined end is left out of the payload altogether, as in an answer that did not give
    // one.
    store.dispatch(
      itinerarySuccess({
        calendarMonthKey: key,
        itineraryDays: [rosterDay(key)],
        firstItinerary: null,
        ...(rosterEndDate === undefined ? {} : { rosterEndDate }),
      }),
    );
  }
  return store;
}

describe('planRosterSync', () => {
  // A window opens on the Monday on or before the first month's 1st, 26 October for November, and
  // closes 41 days after the last month's Monday: for February, 1 February plus 41 days is 14
  // March. A roster that ended in November lies -1 months ahead, which is raised to 0, so the
  // previous and the current month stay planned.
  it.each([
    [
      'nothing stored: the month before and the whole horizon',
      {},
      ['2026-11', '2026-12', '2027-01', '2027-02', '2027-03', '2027-04', '2027-05', '2027-06'],
      { startDate: '2026-10-26', endDate: '2027-07-11' },
    ],
    [
      'the roster ends in February',
      { '2026-12-01': '2027-02-14T00:00:00' },
      ['2026-11', '2026-12', '2027-01', '2027-02'],
      { startDate: '2026-10-26', endDate: '2027-03-14' },
    ],
    [
      'the roster end read from another stored month when the current one is not stored',
      { '2027-01-01': '2027-01-20T00:00:00' },
      ['2026-11', '2026-12', '2027-01'],
      { startDate: '2026-10-26', endDate: '2027-02-07' },
    ],
    [
      'the roster ends beyond the horizon',
      { '2026-12-01': '2028-03-01T00:00:00' },
      ['2026-11', '2026-12', '2027-01', '2027-02', '2027-03', '2027-04', '2027-05', '2027-06'],
      { startDate: '2026-10-26', endDate: '2027-07-11' },
    ],
    [
      'no roster at all (the sentinel end)',
      { '2026-12-01': ROSTER_END_SENTINEL },
      ['2026-11', '2026-12'],
      { startDate: '2026-10-26', endDate: '2027-01-10' },
    ],
    [
      'a roster that ended last month',
      { '2026-12-01': '2026-11-20T00:00:00' },
      ['2026-11', '2026-12'],
      { startDate: '2026-10-26', endDate: '2027-01-10' },
    ],
  ])('%s', (_name, stored, months, window) => {
    const plan = planRosterSync(storeWith(stored).getState().itinerary, today);
    expect(plan.months).toEqual(months.map((month) => `${month}-01`));
    expect(plan.window).toEqual(window);
    expect(plan.prune).toEqual([]);
  });

  it('spans at most the 366 days one request may ask for, even with the horizon stretched', () => {
    // Ten months ahead would end with October 2027, whose six weeks close on 7 November: 378 days.
    // Dropping October ends the window on 10 October, 350 days, which fits.
    const plan = planRosterSync(storeWith({}).getState().itinerary, today, 10);
    // Both end dates belong to the window, hence the extra day.
    const days =
      DateTime.fromISO(plan.window.endDate).diff(DateTime.fromISO(plan.window.startDate), 'days').days + 1;
    expect(days).toBeLessThanOrEqual(366);
  });

  it('drops the stored months more than a year before the current one, and unreadable keys', () => {
    const store = storeWith({
      '2024-03-01': undefined,
      '2025-11-01': undefined,
      '2025-12-01': undefined,
      '2026-06-01': undefined,
      '2026-12-01': undefined,
      'not-a-date': undefined,
    });
    // The oldest month kept is December 2025, exactly twelve before the current one; the
    // comparison is strict, so it stays and November 2025 goes.
    expect(planRosterSync(store.getState().itinerary, today).prune).toEqual([
      '2024-03-01',
      '2025-11-01',
      'not-a-date',
    ]);
  });
});

describe('monthsOfWindow', () => {
  // With no roster end stored, the plan holds all eight months, so the cases below are shortened
  // by the answer alone.
  const plan = planRosterSync(storeWith({}).getState().itinerary, today);
  // One day a week across the whole window, the first day of the roster and its end as the backend gives them.
  const days = Array.from({ length: 37 }, (_, week) =>
    rosterDay(DateTime.fromISO('2026-10-26').plus({ weeks: week }).toISODate() as string),
  );
  const first = rosterDay('2026-10-01');

  // The count is two, for the previous and the current month, plus the months ahead: two for
  // February, and twelve for December 2027 cut to the planned six.
  it.each([
    ['an end in February keeps the months through February', '2027-02-14T00:00:00', 4],
    ['an end past the horizon keeps every planned month', '2027-12-31T00:00:00', 8],
    ['no roster keeps the month before and the current month', ROSTER_END_SENTINEL, 2],
  ])('%s', (_name, rosterEndDate, count) => {
    const months = monthsOfWindow(plan, { itineraryDays: days, firstItinerary: first, rosterEndDate }, today);
    expect(months.map((month) => month.calendarMonthKey)).toEqual(plan.months.slice(0, count));
    for (const month of months) {
      // Exactly the days its own month request would list: those of its six weeks, in the answer's order.
      const start = DateTime.fromISO(month.calendarMonthKey).startOf('week');
      // Neighbouring windows overlap, so one record can belong to several months: 28 December is
      // expected in both December's entry and January's.
      const inWindow = days.filter((day) => {
        const date = DateTime.fromISO(day.rosterDate as string);
        return date >= start && date <= start.plus({ days: 41 });
      });
      expect(month).toEqual({
        calendarMonthKey: month.calendarMonthKey,
        itineraryDays: inWindow,
        firstItinerary: first,
        rosterEndDate,
      });
    }
  });

  it('stores nothing from an answer that lists no days at all', () => {
    // The list is missing here, not empty. The sync treats the empty result as a failure and
    // leaves the stored months as they are.
    expect(monthsOfWindow(plan, { rosterEndDate: '2027-02-14T00:00:00' }, today)).toEqual([]);
  });
});

describe('isSyncDue', () => {
  // The limit is 30 minutes. A sync time two hours ahead gives a negative age, which counts as
  // due; otherwise a clock set back would hold off syncing until it caught up.
  it.each([
    ['never synced', undefined, true],
    ['synced 10 minutes ago', today.minus({ minutes: 10 }), false],
    ['synced 31 minutes ago', today.minus({ minutes: 31 }), true],
    ['a sync time ahead of the clock (set back since)', today.plus({ hours: 2 }), true],
  ])('%s: %s', (_name, syncedAt, due) => {
    const store = testStore();
    if (syncedAt) store.dispatch(rosterSyncDone(syncedAt.toUTC().toISO() as string));
    expect(isSyncDue(store.getState().rosterSync, today)).toBe(due);
  });
});
