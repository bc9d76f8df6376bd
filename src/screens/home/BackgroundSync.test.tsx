/*
 * Runs the signed-in home against the demo services and checks when the background sync stores
 * months. Each test signs in, renders the navigator and watches `lastFullSyncAt`, which is empty
 * until a full sync has finished; the later tests then report a network change or a return to the
 * foreground. The clock stands still at 09:00 on the demo's day, so the age of a sync is set by
 * writing its time and not by waiting.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, screen, waitFor } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import { AppState } from 'react-native';

import { rosterSyncDone } from '../../state';
import { addDemoFault, installHostFetch } from '../../test/demoServices';
import { offlineNetwork, onlineNetwork, renderApp, reportNetwork } from '../../test/render';
import { testSecureStore } from '../../test/secureStore';
import { signedInStore } from '../../test/signedIn';
import type { TestStore } from '../../test/store';
import { HomeDrawNavigator } from './HomeDrawNavigator';

const WORKER = '+61491570156';
// The demo lays its rosters out around its today; the app's clock is set to the same day.
const today = DateTime.fromISO(`${process.env.DEMO_TODAY}T09:00`);
const realNow = Settings.now;

beforeAll(() => {
  installHostFetch();
  Settings.now = () => today.toMillis();
});
afterAll(() => {
  Settings.now = realNow;
});
beforeEach(() => testSecureStore().reset());

const storedMonths = (store: TestStore) =>
  Object.keys(store.getState().itinerary.itineraryStateByCalendarMonth);

function show(store: TestStore, network: typeof onlineNetwork | typeof offlineNetwork = onlineNetwork) {
  renderApp([{ name: 'HomeDrawNavigator', component: HomeDrawNavigator }], { store, network });
}

async function synced(store: TestStore) {
  await waitFor(() => expect(store.getState().rosterSync.lastFullSyncAt).not.toBe(''), { timeout: 5000 });
}

describe('BackgroundSync', () => {
  it('stores the roster ahead after sign-in, and the drawer says how far it reaches', async () => {
    const store = await signedInStore(WORKER);
    show(store);
    await synced(store);
    // The demo roster ends on 10 March: every month from November through March is stored.
    expect(storedMonths(store).sort()).toEqual([
      '2026-11-01',
      '2026-12-01',
      '2027-01-01',
      '2027-02-01',
      '2027-03-01',
    ]);
    expect((await screen.findByTestId('drawer-offline-reach')).props.children).toBe(
      'Saved for offline to 10 Mar',
    );
  });

  it('tries again when the network comes back after a sync that failed offline, telling nothing', async () => {
    const store = await signedInStore(WORKER);
    // Two requests of this sign-in are dropped; the rule names its token, so that other sign-ins
    // on the same services are untouched.
    await addDemoFault({
      scope: `token:${store.getState().auth.accessToken}`,
      endpoint: 'itineraries',
      drop: true,
      times: 2,
    });
    show(store, offlineNetwork);
    await waitFor(() => expect(store.getState().itinerary.isLoading).toBe(false));
    await waitFor(() => expect(store.getState().rosterSync.syncing).toBe(false));
    expect(store.getState().rosterSync.lastFullSyncAt).toBe('');
    expect(storedMonths(store)).not.toContain('2027-02-01');
    // The reconnection itself must start the sync: `synced` gives up after 5 seconds, long before
    // the 60 seconds of the first retry timer.
    reportNetwork(onlineNetwork);
    await synced(store);
    expect(storedMonths(store)).toContain('2027-03-01');
  });

  // With the clock at 09:00, 31 minutes ago is 08:29, past the half hour, and 10 minutes ago is
  // 08:50, within it.
  it.each([
    ['runs again once the last full sync is over half an hour old', 31, true],
    ['leaves a recent sync as it is', 10, false],
  ])('on return to the foreground %s', async (_name, minutesAgo, runs) => {
    const store = await signedInStore(WORKER);
    show(store);
    await synced(store);
    const last = today.minus({ minutes: minutesAgo }).toUTC().toISO() as string;
    act(() => {
      store.dispatch(rosterSyncDone(last));
    });
    act(() => {
      // `addEventListener` is a mock here, so the test takes the listeners from its recorded calls
      // and plays the return to the foreground itself.
      for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
        if (type === 'change') listener('active');
      }
    });
    if (runs) await waitFor(() => expect(store.getState().rosterSync.lastFullSyncAt).not.toBe(last));
    else {
      // A sync that does not happen gives nothing to wait for, so a short pause lets an unwanted
      // one show itself.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(store.getState().rosterSync.lastFullSyncAt).toBe(last);
    }
  });
});
