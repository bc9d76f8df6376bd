/** A store signed in through the demo services, for screen tests that draw from real answers. */
import { act } from '@testing-library/react-native';

import { requestTokenUsingOTP, userSetPhoneNumber } from '../state';
import { DEMO_CODE } from './demoServices';
import { testStore, type TestStore } from './store';

/** A store signed in as `phone` through the demo identity provider. */
export async function signedInStore(phone: string): Promise<TestStore> {
  const store = testStore();
  store.dispatch(userSetPhoneNumber(phone));
  // A sign-in that fails answers its failure, which then shows in the test's report.
  expect(await store.dispatch(requestTokenUsingOTP(phone, DEMO_CODE))).toBeUndefined();
  expect(store.getState().auth.isAuthenticated).toBe(true);
  return store;
}

/** Waits, drawing as it goes, until neither the itinerary nor the user section has a fetch under way. */
export async function fetchesEnded(store: TestStore): Promise<void> {
  await act(async () => {
    while (store.getState().itinerary.isLoading || store.getState().user.isLoading)
      await new Promise((resolve) => setTimeout(resolve, 10));
  });
}
