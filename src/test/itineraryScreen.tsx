/**
 * What the itinerary screen's tests set up alike: the device's clock and zone pinned to the demo services' "today",
 * dates written as in Australia, and a worker signed in through the demo services with the screen shown.
 */
import { screen } from '@testing-library/react-native';
import { Settings } from 'luxon';
import type { ReactElement } from 'react';

import { installHostFetch } from './demoServices';
import { renderApp } from './render';
import { pinClock } from './roster';
import { fetchesEnded, signedInStore } from './signedIn';
import type { TestStore } from './store';

/**
 * For the tests of one file: the clock pinned in `zone` (see `pinClock`), luxon's default locale "en-AU", and the
 * host's `fetch`, so that a sign-in reaches the demo services before anything is rendered.
 */
export function itineraryScreenSetUp(zone = 'Australia/Perth'): void {
  pinClock(zone);
  const locale = Settings.defaultLocale;
  beforeAll(() => {
    installHostFetch();
    Settings.defaultLocale = 'en-AU';
  });
  afterAll(() => {
    Settings.defaultLocale = locale;
  });
}

/** Waits until the screen lists a month again and neither the itinerary nor the profiles are being fetched. */
export async function listSettled(store: TestStore): Promise<void> {
  await screen.findByTestId('itinerary-list', undefined, { timeout: 5000 });
  await fetchesEnded(store);
}

/** Signs `phone` in through the demo services and shows `view` over that store, once its list has settled. */
export async function showSignedIn(phone: string, view: () => ReactElement): Promise<TestStore> {
  const store = await signedInStore(phone);
  renderApp(view, { store });
  await listSettled(store);
  return store;
}
