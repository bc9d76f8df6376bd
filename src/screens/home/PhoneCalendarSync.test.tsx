import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ItineraryDay } from '../../itinerary';
import {
  initialItineraryState,
  initialPhoneSyncState,
  itinerarySuccess,
  logoutAction,
  setCalendarMode,
  type PhoneSyncState,
} from '../../state';
import { clearWorkerRecords } from '../../state/workerRecords';
import { phoneCalendar } from '../../test/phoneCalendar';
import { MarkerScreen, renderApp } from '../../test/render';
import { rosterDays, swing } from '../../test/roster';
import { testStore } from '../../test/store';
import { PhoneCalendarSync } from './PhoneCalendarSync';
import { PreferencesScreen } from './PreferencesScreen';

// The phone's calendar is replaced at the module's boundary by one held in memory.
jest.mock('expo-calendar/legacy', () => jest.requireActual('../../test/phoneCalendar').phoneCalendarModule);

/** A swing in December whose fly-out leaves at `departs`. */
const december = (departs = '17:30'): ItineraryDay[] => [
  ...rosterDays('2026-11-30', 8),
  ...swing('2026-12-08', 5).map((day) =>
    day.hasOutgoingTravel
      ? {
          ...day,
          journeys: day.journeys.map((journey) => ({
            ...journey,
            departureDateTime: `2026-12-14T${departs}:00`,
            flights: journey.flights.map((leg) => ({
              ...leg,
              departureDateTime: `2026-12-14T${departs}:00`,
            })),
          })),
        }
      : day,
  ),
  ...rosterDays('2026-12-15', 26),
];

function storeWith(phoneSync: Partial<PhoneSyncState>, days = december()) {
  return testStore({
    itinerary: {
      ...initialItineraryState,
      itineraryStateByCalendarMonth: {
        '2026-12-01': { itineraryDays: days, firstItinerary: null, rosterEndDate: null },
      },
    },
    phoneSync: { ...initialPhoneSyncState, ...phoneSync },
  });
}

const ours = () =>
  [...phoneCalendar.calendars.values()].filter((calendar) => calendar.title === 'Rovenna roster');
const starts = () =>
  [...phoneCalendar.events.values()].map((event) => [event.details.title, event.details.startDate]);

beforeEach(() => phoneCalendar.reset());

describe('keeping the phone calendar in sync', () => {
  it('is offered in the preferences and asks for access only when switched on', async () => {
    const store = storeWith({});
    renderApp(
      [
        { name: 'HomeDrawNavigator', component: MarkerScreen },
        { name: 'PreferencesScreen', component: PreferencesScreen },
      ],
      { store },
    );
    expect(screen.getByText('Keep my phone calendar in sync')).toBeOnTheScreen();
    expect(phoneCalendar.asked).toBe(0);

    phoneCalendar.permission = { granted: false, canAskAgain: true };
    fireEvent(screen.getByTestId('calendar-sync-switch'), 'valueChange', true);
    expect(await screen.findByText(/^Calendar access is off for this app/)).toBeOnTheScreen();
    expect([store.getState().phoneSync.calendarSync, phoneCalendar.asked]).toEqual([false, 1]);

    phoneCalendar.permission = { granted: true, canAskAgain: true };
    fireEvent(screen.getByTestId('calendar-sync-switch'), 'valueChange', true);
    expect(await screen.findByRole('radio', { name: /^Full: / })).toBeOnTheScreen();
    expect(store.getState().phoneSync.calendarSync).toBe(true);
    expect(screen.queryByText(/^Calendar access is off/)).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: /^Family: / }));
    expect(store.getState().phoneSync.calendarMode).toBe('family');
  });

  it('writes the roster into its own calendar, follows each new answer and the mode, and leaves at sign-out', async () => {
    const store = storeWith({ calendarSync: true });
    renderApp(() => <PhoneCalendarSync />, { store });
    await waitFor(() => expect(Object.keys(store.getState().phoneSync.calendarEvents)).toHaveLength(3));
    expect(ours()).toHaveLength(1);
    expect(starts()).toContainEqual(['Fly out: Paraburdoo → Perth', new Date(2026, 11, 14, 17, 30)]);

    // The fly-out now leaves earlier: the same event is rewritten, nothing is added.
    const before = { ...store.getState().phoneSync.calendarEvents };
    act(() => {
      store.dispatch(
        itinerarySuccess({
          calendarMonthKey: '2026-12-01',
          itineraryDays: december('14:00'),
          rosterEndDate: null,
        }),
      );
    });
    await waitFor(() =>
      expect(starts()).toContainEqual(['Fly out: Paraburdoo → Perth', new Date(2026, 11, 14, 14, 0)]),
    );
    expect(phoneCalendar.events.size).toBe(3);
    expect(Object.keys(store.getState().phoneSync.calendarEvents)).toEqual(Object.keys(before));

    act(() => void store.dispatch(setCalendarMode('family')));
    await waitFor(() => expect(phoneCalendar.titles()).toContain('Away'));
    expect(phoneCalendar.titles()).not.toContain('Fly out: Paraburdoo → Perth');

    act(() => {
      store.dispatch(logoutAction());
      void clearWorkerRecords(store.dispatch, 'logout');
    });
    await waitFor(() => expect(ours()).toEqual([]));
    expect(phoneCalendar.events.size).toBe(0);
    expect(store.getState().phoneSync).toEqual(initialPhoneSyncState);
  });

  it.each([
    [
      'switched off',
      (store: ReturnType<typeof storeWith>) =>
        store.dispatch({ type: 'phoneSync/setCalendarSync', payload: false }),
    ],
    [
      'another worker signs in',
      (store: ReturnType<typeof storeWith>) => clearWorkerRecords(store.dispatch, 'switch'),
    ],
  ])('takes the calendar off the phone when %s', async (_, change) => {
    const store = storeWith({ calendarSync: true });
    renderApp(() => <PhoneCalendarSync />, { store });
    await waitFor(() => expect(ours()).toHaveLength(1));
    act(() => void change(store));
    await waitFor(() => expect(ours()).toEqual([]));
    expect(store.getState().phoneSync.calendarId).toBeNull();
  });

  it('turns itself off, saying why, when access was taken away in the settings', async () => {
    phoneCalendar.permission = { granted: false, canAskAgain: false };
    const store = storeWith({ calendarSync: true });
    renderApp(() => <PhoneCalendarSync />, { store });
    await waitFor(() => expect(store.getState().phoneSync.calendarDenied).toBe(true));
    expect([store.getState().phoneSync.calendarSync, phoneCalendar.asked, ours()]).toEqual([false, 0, []]);
  });
});
