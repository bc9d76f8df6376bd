/*
 * Feeds actions straight into the itinerary reducer, with no store or service, and checks two
 * things it keeps apart: the months stored by key, and the state of each month's fetch. Many
 * expectations compare by reference, because an action that changes no month must hand back the
 * same objects. The last group applies that to a refetch, where an equal answer keeps the stored
 * month and a different one replaces it.
 */
import type { MonthResult } from '../services/api';
import {
  clearItinerary,
  initialItineraryState,
  itineraryError,
  itineraryLoading,
  itineraryReducer,
  itinerarySuccess,
  monthFetchState,
  resetErrorMessage,
  resetItinerary,
  type ItineraryState,
} from './itinerary';

/**
 * Holds just the fields these tests read, hence the cast through `unknown`.
 */
function month(calendarMonthKey: string, rosterEndDate: string): MonthResult {
  return {
    calendarMonthKey,
    itineraryDays: [],
    firstItinerary: null,
    rosterEndDate,
  } as unknown as MonthResult;
}

const march = month('2024-03-01', '2024-12-31T00:00:00');
const april = month('2024-04-01', '2024-12-31T00:00:00');

/**
 * Starts from the reducer's own initial state with a loading action that names no month, then
 * folds the answers in, so the result has been through the same cases as a real fetch.
 */
function withMonths(...results: MonthResult[]) {
  const loading = itineraryReducer(undefined, itineraryLoading());
  return results.reduce((state, result) => itineraryReducer(state, itinerarySuccess(result)), loading);
}

describe('itinerary section', () => {
  it('stores each month under its key and clears loading and error', () => {
    const state = withMonths(march, april);
    expect(Object.keys(state.itineraryStateByCalendarMonth)).toEqual(['2024-03-01', '2024-04-01']);
    // The month's key is used only as the map key and is not repeated inside the stored entry.
    expect(state.itineraryStateByCalendarMonth['2024-03-01']).toEqual({
      itineraryDays: [],
      firstItinerary: null,
      rosterEndDate: '2024-12-31T00:00:00',
    });
    expect(state).toMatchObject({ isLoading: false, error: null });
  });

  it('keeps one entry, the later answer, when a month is fetched twice, and leaves the others untouched', () => {
    const before = withMonths(march, april);
    const after = itineraryReducer(before, itinerarySuccess(month('2024-03-01', '2025-06-30T00:00:00')));
    expect(Object.keys(after.itineraryStateByCalendarMonth)).toEqual(['2024-03-01', '2024-04-01']);
    expect(after.itineraryStateByCalendarMonth['2024-03-01']?.rosterEndDate).toBe('2025-06-30T00:00:00');
    // The untouched month must remain the same object, not merely an equal one.
    expect(after.itineraryStateByCalendarMonth['2024-04-01']).toBe(
      before.itineraryStateByCalendarMonth['2024-04-01'],
    );
  });

  it('keeps every month when a fetch fails', () => {
    const before = withMonths(march, april);
    const after = itineraryReducer(
      itineraryReducer(before, itineraryLoading()),
      itineraryError('Service not available'),
    );
    expect(after.itineraryStateByCalendarMonth).toBe(before.itineraryStateByCalendarMonth);
    expect(after).toMatchObject({ isLoading: false, error: 'Service not available' });
  });

  it('takes hand-made fetch cases without their meta as being about no month', () => {
    // Written by hand because the maker adds `meta`; the reducer has to cope without it, setting
    // `isLoading` while leaving `pendingMonths` empty.
    const loading = itineraryReducer(initialItineraryState, { type: 'itinerary/itineraryLoading' });
    expect(loading).toMatchObject({ isLoading: true, pendingMonths: {} });
    const failed = itineraryReducer(loading, {
      type: 'itinerary/itineraryError',
      payload: 'Service not available',
    });
    expect(failed).toMatchObject({
      error: 'Service not available',
      errorKind: 'unavailable',
      failedMonths: {},
    });
  });

  it('resets, clears and forgets its error as its cases say', () => {
    const failed = itineraryReducer(withMonths(march), itineraryError('boom'));
    expect(itineraryReducer(failed, resetErrorMessage()).error).toBeNull();
    // Clearing removes the months alone: the error recorded before it survives, whereas
    // `resetItinerary` below returns the whole section to its initial value.
    expect(itineraryReducer(failed, clearItinerary())).toEqual({
      ...failed,
      itineraryStateByCalendarMonth: {},
    });
    expect(itineraryReducer(failed, resetItinerary())).toEqual(initialItineraryState);
  });

  it("keeps each month's fetch state its own when fetches overlap", () => {
    // Each row gives a step, its action, the months to check and the expected `isLoading`. The
    // rows build on one another, so their order matters. When March answers, `isLoading` stays
    // true because April is still pending; it drops only when April fails and nothing is left
    // under way.
    const steps: [string, (state: ItineraryState) => ItineraryState, Record<string, string>, boolean][] = [
      [
        'April starts',
        (state) => itineraryReducer(state, itineraryLoading('2024-04-01')),
        { april: 'pending' },
        true,
      ],
      [
        'March starts',
        (state) => itineraryReducer(state, itineraryLoading('2024-03-01')),
        { march: 'pending' },
        true,
      ],
      [
        'March answers first',
        (state) => itineraryReducer(state, itinerarySuccess(march)),
        { march: 'settled', april: 'pending' },
        true,
      ],
      [
        'April fails',
        (state) => itineraryReducer(state, itineraryError('Service not available', '2024-04-01')),
        { april: 'failed' },
        false,
      ],
      [
        'April is asked again',
        (state) => itineraryReducer(state, itineraryLoading('2024-04-01')),
        { april: 'pending' },
        true,
      ],
      [
        'April answers',
        (state) => itineraryReducer(state, itinerarySuccess(april)),
        { april: 'settled' },
        false,
      ],
    ];
    const keys: Record<string, string> = { march: '2024-03-01', april: '2024-04-01' };
    let state = initialItineraryState;
    for (const [step, apply, expected, isLoading] of steps) {
      state = apply(state);
      const seen = Object.fromEntries(
        Object.keys(expected).map((month) => [month, monthFetchState(state, keys[month]!)]),
      );
      // The step's name is put on both sides so that a failed comparison says which row broke.
      expect({ step, ...seen, isLoading: state.isLoading }).toEqual({ step, ...expected, isLoading });
    }
  });

  it('counts two fetches of one month until both have ended', () => {
    const twice = [itineraryLoading('2024-03-01'), itineraryLoading('2024-03-01')].reduce(
      itineraryReducer,
      initialItineraryState,
    );
    // Two starts and one answer leave one fetch under way, so the month is still pending; a plain
    // flag would have called it settled here.
    const once = itineraryReducer(twice, itinerarySuccess(march));
    expect(monthFetchState(once, '2024-03-01')).toBe('pending');
    expect(monthFetchState(itineraryReducer(once, itinerarySuccess(march)), '2024-03-01')).toBe('settled');
  });

  it.each(['REQUEST_TOKEN_SUCESS', 'REQUEST_UNAUTHORISED', 'LOGOUT'])(
    'ends the fetches of the earlier sign-in at %s, whose answers are dropped',
    (type) => {
      // March is stored and being fetched again, while April has failed and was never stored, so
      // both kinds of leftover fetch state are present.
      const busy = [
        itineraryLoading('2024-03-01'),
        itineraryError('Service not available', '2024-04-01'),
      ].reduce(itineraryReducer, withMonths(march));
      // The answers of these fetches are dropped without dispatching anything, so nothing later
      // would end their pending marks; the reducer has to do it on the sign-in change itself.
      // April shows that `settled` means neither pending nor failed, not that the month is stored.
      const after = itineraryReducer(busy, { type });
      expect([monthFetchState(after, '2024-03-01'), monthFetchState(after, '2024-04-01')]).toEqual([
        'settled',
        'settled',
      ]);
      expect(after.isLoading).toBe(false);
      // These actions end fetch state only; the stored months keep their reference.
      expect(after.itineraryStateByCalendarMonth).toBe(busy.itineraryStateByCalendarMonth);
    },
  );
});

describe('a refetched month', () => {
  const day = {
    rosterDate: '2024-03-04T00:00:00',
    conflict: false,
    journeys: [{ flights: [{ mode: 'Flight' }] }],
  };
  // Builds new objects on each call, nested journeys included, so two answers share no day or
  // journey and can be matched only by their contents. `changes` is spread last to override or add
  // fields.
  const answer = (changes: object = {}) =>
    ({
      calendarMonthKey: '2024-03-01',
      itineraryDays: [{ ...day, journeys: [{ flights: [{ mode: 'Flight' }] }], ...changes }],
      firstItinerary: null,
      rosterEndDate: '2024-12-31T00:00:00',
    }) as unknown as MonthResult;

  // The rows differ at different depths: a field of the day, a leg nested inside a journey, and a
  // field the stored day never had. The last would be missed by a comparison that walked only the
  // stored object's keys.
  it.each([
    ['the same answer keeps the stored object', {}, true],
    ['a changed field replaces it', { conflict: true }, false],
    ['a changed leg replaces it', { journeys: [{ flights: [{ mode: 'Bus' }] }] }, false],
    ['an added field replaces it', { room: 'B12' }, false],
  ])('%s', (_name, changes, kept) => {
    const before = withMonths(answer());
    const after = itineraryReducer(before, itinerarySuccess(answer(changes)));
    const stored = after.itineraryStateByCalendarMonth['2024-03-01'];
    expect(stored === before.itineraryStateByCalendarMonth['2024-03-01']).toBe(kept);
    // Holds whether the object was kept or replaced, so keeping the old one never hides a
    // difference in the new answer.
    expect(stored?.itineraryDays).toEqual(answer(changes).itineraryDays);
    expect(after).toMatchObject({ isLoading: false, error: null });
  });
});
