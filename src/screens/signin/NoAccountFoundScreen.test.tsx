import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialRegistrationState } from '../../state';
import { renderSignIn, resetSignInHarness } from './signInTestHarness';

afterEach(resetSignInHarness);

it('returns a worker who is not signed in to the register screen, with the typed number kept', async () => {
  const { navigation, routeName, store } = renderSignIn({
    preloadedState: { registration: { ...initialRegistrationState, mobileNumber: '0491570159' } },
  });
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('NoAccountFoundScreen'));
  expect(await screen.findByText('No Account Found')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'To access your itinerary, your organisation must provision your account. Please contact your organisation and request that they provision your account for Rovenna Mobile.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(routeName()).toBe('RegisterMobileScreen'));
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['RegisterMobileScreen']);
  expect(store.getState().registration.mobileNumber).toBe('0491570159');
  expect(screen.getByDisplayValue('0491570159')).toBeOnTheScreen();
});
