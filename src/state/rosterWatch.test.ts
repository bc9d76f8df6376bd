import { combineReducers } from '@reduxjs/toolkit';

import type { ItineraryDay } from '../itinerary';
import { type DayFields, dayShift, rosterDay } from '../test/roster';
import { clearItinerary, itineraryError, itinerarySuccess } from './itinerary';
import { reducers, type RootState } from './rootReducer';
import { dismissRosterChanges, setRemindersEnabled, watchRoster } from './rosterWatch';

/** The days here are at work on site unless they say otherwise. */
const workDay = (date: string, fields: DayFields = {}) => rosterDay(date, { ...dayShift, ...fields });

let clock = 0;
const reducer = watchRoster(combineReducers(reducers), () => `2026-12-22T01:0${clock}:00.000Z`);

const days = (flyOut: string): ItineraryDay[] =>
  ['2027-01-13', '2027-01-14'].map((date) =>
    workDay(date, date === flyOut ? { hasOutgoingTravel: true } : { isOffSite: true, workStatusCode: '' }),
  );
const answer = (key: string, flyOut: string) =>
  itinerarySuccess({
    calendarMonthKey: key,
    itineraryDays: days(flyOut),
    firstItinerary: null,
    rosterEndDate: null,
  });

function run(...actions: Parameters<typeof reducer>[1][]): RootState {
  return actions.reduce<RootState>(
    (state, action) => {
      clock += 1;
      return reducer(state, action);
    },
    reducer(undefined, { type: '@@init' }),
  );
}

describe('watchRoster', () => {
  beforeEach(() => (clock = 0));

  it.each([
    ['the first answer of a month', [answer('2027-01-01', '2027-01-13')], {}],
    ['the same answer again', [answer('2027-01-01', '2027-01-13'), answer('2027-01-01', '2027-01-13')], {}],
    [
      'a later answer for another month',
      [answer('2027-01-01', '2027-01-13'), answer('2027-02-01', '2027-01-14')],
      {},
    ],
    [
      'a moved fly-out',
      [answer('2027-01-01', '2027-01-13'), answer('2027-01-01', '2027-01-14')],
      { '2027-01-01': [{ type: 'moved', travel: 'driveOut', from: '2027-01-13', to: '2027-01-14' }] },
    ],
    [
      'dismissed',
      [answer('2027-01-01', '2027-01-13'), answer('2027-01-01', '2027-01-14'), dismissRosterChanges()],
      {},
    ],
  ])('%s', (_name, actions, changes) => {
    expect(run(...actions).rosterWatch.changesByMonth).toEqual(changes);
  });

  describe("where two months' windows overlap", () => {
    // The 1st of February lies in January's window and in February's own.
    const flight = (status: string) =>
      workDay('2027-02-01', {
        otherFlightRequired: true,
        journeys: [{ departureDateTime: '2027-02-01T07:00:00', status, flights: [] }],
      });
    const windowOf = (key: string, status: string) =>
      itinerarySuccess({
        calendarMonthKey: key,
        itineraryDays: [workDay(key === '2027-01-01' ? '2027-01-31' : '2027-02-02'), flight(status)],
        firstItinerary: null,
        rosterEndDate: null,
      });
    const nowBooked = [{ type: 'status', travel: 'flight', date: '2027-02-01', status: 'Booked' }];

    it.each([
      [
        'a change is told once, by the month the date belongs to, however many windows hold it',
        [
          windowOf('2027-01-01', 'Pending'),
          windowOf('2027-02-01', 'Pending'),
          windowOf('2027-01-01', 'Booked'),
          windowOf('2027-02-01', 'Booked'),
        ],
        { '2027-02-01': nowBooked },
      ],
      [
        "a neighbour's window tells it while the date's own month is not stored",
        [windowOf('2027-01-01', 'Pending'), windowOf('2027-01-01', 'Booked')],
        { '2027-01-01': nowBooked },
      ],
    ])('%s', (_name, actions, changes) => {
      expect(run(...actions).rosterWatch.changesByMonth).toEqual(changes);
    });
  });

  it('records when the last answer arrived, and not a failure', () => {
    expect(run(answer('2027-01-01', '2027-01-13'), itineraryError('offline')).rosterWatch.lastSyncedAt).toBe(
      '2026-12-22T01:01:00.000Z',
    );
  });

  it('forgets changes and sync time at sign-out but keeps the reminder choice', () => {
    const state = run(
      setRemindersEnabled(true),
      answer('2027-01-01', '2027-01-13'),
      answer('2027-01-01', '2027-01-14'),
      clearItinerary(),
    );
    expect(state.rosterWatch).toEqual({ changesByMonth: {}, lastSyncedAt: '', remindersEnabled: true });
  });
});
