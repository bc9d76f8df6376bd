/*
 * Renders the whole app over an empty in-memory store while the translation tables for the
 * device's language are held back by the test. It first lets the state restore finish, so that the
 * missing tables are all that can keep the splash up, then delivers them and expects the first
 * screen in Spanish.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { rootReducer } from '../state';
import { createPersistedStore } from '../state/persistence';
import { reviveSavedState } from '../state/revive';
import { createMemorySecureStore } from '../storage';
import { createRecordingAnalytics, createRecordingMonitoring } from '../test/recorders';
import { createApp } from './App';

/**
 * The browser's case: the store starts with the English table only, the device asks for Spanish, and the Spanish
 * table arrives when the test says so.
 */
let mockDeliverTables: (() => void) | undefined;
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name begins with "mock".
jest.mock('../i18n/startingTables', () => {
  const { allTranslations } = jest.requireActual('../i18n/allTranslations');
  return {
    startingTables: { en: allTranslations.en },
    loadTables: () =>
      new Promise((resolve) => {
        mockDeliverTables = () => resolve(allTranslations);
      }),
  };
});
jest.mock('../i18n/deviceLocales', () => ({
  deviceLocales: { preferredLanguageCodes: () => ['es'], onChange: () => ({ remove: () => undefined }) },
}));

it('keeps the splash up until the device language has arrived, then draws the first screen in it', async () => {
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue({ isConnected: true, isInternetReachable: true } as NetInfoState);
  const { store, persistor } = createPersistedStore(rootReducer, {
    secureStore: createMemorySecureStore(),
    revive: reviveSavedState,
  });
  const analytics = createRecordingAnalytics();
  const App = createApp({ monitoring: createRecordingMonitoring(), analytics, store, persistor });
  render(<App />);
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  // One timer turn lets work already queued, such as the answered network fetch, reach the screen
  // before its absence is checked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByText('Register or Log in')).toBeNull();
  // No navigation has been reported either, so the sign-in screen was not mounted behind the
  // splash.
  expect(analytics.navigationStates).toEqual([]);

  // Resolving inside `act` lets React apply the updates that follow.
  await act(async () => mockDeliverTables?.());
  expect(await screen.findByText('Regístrese o inicie sesión')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
});
