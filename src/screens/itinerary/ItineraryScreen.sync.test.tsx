/*
 * Tests when the itinerary screen fetches its shown month again, and what it shows when a fetch
 * fails or the phone is offline. A test seeds a store with month records and sync times, renders
 * the screen at a date with a chosen network, waits for the progress bar to go, then checks the
 * text on screen or the actions dispatched. Signed-out tests rely on the refused fetch leaving the
 * stored months in place; the reconnection test signs in so that its second fetch can succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { AppState } from 'react-native';

import type { ItineraryDay } from '../../itinerary';
import {
  initialItineraryState,
  initialRosterSyncState,
  initialUserState,
  type MonthRecord,
  type RootState,
} from '../../state';
import { addDemoFault, installHostFetch } from '../../test/demoServices';
import { offlineNetwork, onlineNetwork, renderApp, reportNetwork } from '../../test/render';
import { pinClock, rosterDay, rosterDays, swing } from '../../test/roster';
import { testSecureStore } from '../../test/secureStore';
import { signedInStore } from '../../test/signedIn';
import { recordingStore, testStore } from '../../test/store';
import { ItineraryScreen } from './ItineraryScreen';

const ZONE = 'Australia/Perth';
pinClock(ZONE);
/**
 * `ago` counts back from this instant, so the ages worded below, such as "3 hours ago" for 180
 * minutes, hold only while the screen's clock agrees with it.
 */
const NOW = '2026-12-22T01:00:00.000Z';
beforeAll(installHostFetch);
// Each test but the reconnection's is signed out: its fetches are refused, and only what was stored shows.
beforeEach(() => testSecureStore().reset());

/**
 * Counted from 28 December, five days run to 1 January, and the swing picks up on the 2nd.
 */
const january: ItineraryDay[] = [...rosterDays('2026-12-28', 5), ...swing('2027-01-02', 12)];
/**
 * `fields` is spread last so that a test can override a default, as the last one does with the
 * roster end.
 */
const month = (itineraryDays: ItineraryDay[], fields: Partial<MonthRecord> = {}): MonthRecord => ({
  itineraryDays,
  firstItinerary: rosterDay('2025-06-02'),
  rosterEndDate: '2027-06-30T00:00:00',
  ...fields,
});

/**
 * Months and their sync times are separate maps under the same first-of-month keys, so a month can
 * be stored with no sync time of its own. That is the "never fetched itself" case.
 */
function stateWith(months: Record<string, MonthRecord>, monthSyncedAt: Record<string, string> = {}) {
  return {
    itinerary: { ...initialItineraryState, itineraryStateByCalendarMonth: months },
    user: { ...initialUserState },
    rosterSync: { ...initialRosterSyncState, monthSyncedAt },
  } satisfies Partial<RootState>;
}

const at = (date: string) => DateTime.fromISO(date, { zone: ZONE });
/**
 * Gives a UTC string: `ago(180)` is `2026-12-21T22:00:00.000Z`. The cast is there because Luxon's
 * `toISO` is typed to return null for an invalid date.
 */
const ago = (minutes: number) => DateTime.fromISO(NOW).minus({ minutes }).toUTC().toISO() as string;

/**
 * A missing progress bar stands for the end of a fetch, whether it succeeded or was refused.
 */
async function fetchEnded() {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 5000 });
}

/**
 * Calls the `change` listeners recorded by the mocked `addEventListener`, so the screen has to be
 * rendered first. `act` lets the resulting state updates settle before the test goes on.
 */
function returnToForeground() {
  act(() => {
    for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      if (type === 'change') listener('active');
    }
  });
}

/**
 * Counts fetches by their loading action, so one that is later refused still counts.
 */
const fetchesOf = (dispatched: () => string[]) =>
  dispatched().filter((type) => type === 'itinerary/itineraryLoading').length;

describe('the shown month on return to the foreground', () => {
  it.each([
    ['fetched 10 minutes ago, is fetched again', ago(10), 1],
    ['fetched a minute ago, is left as it is', ago(1), 0],
    ['never fetched itself, is fetched again', undefined, 1],
  ])('%s', async (_name, syncedAt, fetches) => {
    const { store, dispatched } = recordingStore(
      stateWith({ '2027-01-01': month(january) }, syncedAt ? { '2027-01-01': syncedAt } : {}),
    );
    renderApp(() => <ItineraryScreen initialDate={at('2027-01-01')} />, { store, network: onlineNetwork });
    await fetchEnded();
    // The first showing's fetch answered (refused: nobody is signed in) without moving the month's time.
    const before = fetchesOf(dispatched);
    returnToForeground();
    await fetchEnded();
    // Compares the difference, because showing the month has already dispatched fetches that are
    // not the return's doing.
    expect(fetchesOf(dispatched) - before).toBe(fetches);
  });
});

describe('a failed refresh', () => {
  it.each([
    ['en', "Couldn't refresh · last synced 3 hours ago"],
    ['es', 'No se pudo actualizar · última sincronización hace 3 horas'],
    ['fr', 'Actualisation impossible · dernière synchronisation il y a 3 heures'],
  ] as const)('says so quietly above the month, with when it last arrived (%s)', async (language, text) => {
    const store = testStore(stateWith({ '2027-01-01': month(january) }, { '2027-01-01': ago(180) }));
    renderApp(() => <ItineraryScreen initialDate={at('2027-01-01')} />, {
      store,
      language,
      network: onlineNetwork,
    });
    await fetchEnded();
    // Signed out, the refresh was refused; the stored cards stay.
    expect(screen.getByTestId('refresh-failed').props.children).toBe(text);
    expect(within(screen.getByTestId('itinerary-list')).getAllByText('Karijini Village').length).toBe(1);
  });

  it('is left to the offline notice while offline', async () => {
    const store = testStore(stateWith({ '2027-01-01': month(january) }, { '2027-01-01': ago(180) }));
    // The stored state is the same as in the test above; only the network differs, so being
    // offline is what swaps one message for the other.
    renderApp(() => <ItineraryScreen initialDate={at('2027-01-01')} />, { store, network: offlineNetwork });
    await fetchEnded();
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('refresh-failed')).toBeNull();
  });
});

describe('a month that failed offline', () => {
  it('loads by itself when the network comes back while it is shown', async () => {
    const store = await signedInStore('+61491570156');
    // Set before the screen is rendered, since showing the month starts the fetch it has to hit.
    // It is bound to this session's token and used up after one dropped request, which leaves the
    // next one free to succeed.
    await addDemoFault({
      scope: `token:${store.getState().auth.accessToken}`,
      endpoint: 'itineraries',
      drop: true,
      times: 1,
    });
    renderApp(() => <ItineraryScreen initialDate={at('2026-12-01')} />, { store, network: offlineNetwork });
    await fetchEnded();
    expect(screen.getByTestId('month-not-loaded').props.children).toBe(
      "December isn't downloaded yet. Connect to load it.",
    );
    // Nothing is pressed here: the network report alone has to set off the second fetch.
    reportNetwork(onlineNetwork);
    await waitFor(() => expect(screen.queryByTestId('month-not-loaded')).toBeNull(), { timeout: 5000 });
    await fetchEnded();
    expect(store.getState().itinerary.itineraryStateByCalendarMonth['2026-12-01']).toBeDefined();
  });
});

describe('a month stored only inside another month’s window', () => {
  it('is shown from it offline: the roster end the no-itinerary view goes back to', async () => {
    // March has no days and a roster end of 31 January, which is the date Back leads to. January's
    // record sits under `2027-01-01`, so the screen has to find it from a date that is not its
    // key.
    const store = testStore(
      stateWith({
        '2027-03-01': month([], { rosterEndDate: '2027-01-31T00:00:00' }),
        '2027-01-01': month(january, { rosterEndDate: '2027-01-31T00:00:00' }),
      }),
    );
    renderApp(() => <ItineraryScreen initialDate={at('2027-03-01')} />, { store, network: offlineNetwork });
    await fetchEnded();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('calendar-title').props.children).toBe('January 2027'));
    await fetchEnded();
    // Stored under the 1st, January's six weeks are the same as those of the roster end's own key.
    expect(store.getState().itinerary.itineraryStateByCalendarMonth['2027-01-31']).toBeUndefined();
    // With no network to load from, the missing message and the card below show that January came
    // from its stored record.
    expect(screen.queryByTestId('month-not-loaded')).toBeNull();
    expect(within(screen.getByTestId('itinerary-list')).getAllByText('Karijini Village').length).toBe(1);
  });
});
