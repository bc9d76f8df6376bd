/*
 * Runs the whole app on a persisted store whose secure-store reads are held back, to check what is
 * drawn before and after the restore ends. Both cases go through one helper that seeds a
 * registration, renders, expects the splash, lets the reads go and expects the first screen. They
 * differ only in the revive function, and so in whether the saved number reaches the screen.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { rootReducer, type RootState } from '../state';
import { createPersistedStore, type PersistedStoreOptions } from '../state/persistence';
import { reviveSavedState } from '../state/revive';
import { createMemorySecureStore, storeOptions, type MemorySecureStore } from '../storage';
import { createRecordingAnalytics, createRecordingMonitoring } from '../test/recorders';
import { createApp } from './App';

/** A secure store whose reads wait until the test lets them through. */
function slowStore(store: MemorySecureStore) {
  let release: () => void = () => undefined;
  // The executor runs synchronously, so release already holds the resolver when it is returned
  // below, not the initial no-op.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const slow: MemorySecureStore = {
    ...store,
    getItem: async (...args) => {
      // The reads share one promise: a single release frees those waiting, and later reads pass
      // without delay.
      await gate;
      return store.getItem(...args);
    },
  };
  return { slow, release };
}

async function startApp(revive: PersistedStoreOptions<RootState>['revive']) {
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue({ isConnected: true, isInternetReachable: true } as NetInfoState);
  const saved = createMemorySecureStore();
  await saved.setItem(
    'persist:root/registration',
    JSON.stringify({ mobileNumber: '0491570156', prefix: '+61', country: 'Australia', countryCode: 'AU' }),
    storeOptions,
  );
  const { slow, release } = slowStore(saved);
  const { store, persistor } = createPersistedStore(rootReducer, { secureStore: slow, revive });
  const App = createApp({
    monitoring: createRecordingMonitoring(),
    analytics: createRecordingAnalytics(),
    store,
    persistor,
  });
  render(<App />);
  // However long the secure store takes, no screen is drawn from the initial values meanwhile.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByText('Register or Log in')).toBeNull();
  await act(async () => release());
  expect(await screen.findByText('Register or Log in')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
}

describe('the restore gate', () => {
  it('shows the splash until the saved state is in the store, then the first screen with it', async () => {
    await startApp(reviveSavedState);
    expect(screen.getByDisplayValue('0491570156')).toBeTruthy();
  });

  it('lets the app start from the initial values when the restore fails outright', async () => {
    await startApp(() => {
      throw new Error('unreadable');
    });
    // The helper has already waited for the first screen, so a missing number means the saved
    // registration was not restored, not that drawing is late.
    expect(screen.queryByDisplayValue('0491570156')).toBeNull();
  });
});
