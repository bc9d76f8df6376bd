/*
 * Checks the no-account screen in two ways. One test drives the whole app to the screen and back
 * by its OK button; the table calls `triedNumber` directly, with hand-built state and the real
 * phone number module, to pin down the wording of the number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as phoneNumbers from '../../shared/phoneNumbers';
import { initialRegistrationState, initialUserState } from '../../state';
import { onlineNetwork, renderApp } from '../../test/render';
import { triedNumber } from './NoAccountFoundScreen';

it('returns a worker who is not signed in to the register screen, with the typed number kept', async () => {
  const { navigation, routeName, store } = renderApp('stacks', {
    network: onlineNetwork,
    preloadedState: { registration: { ...initialRegistrationState, mobileNumber: '0491570159' } },
  });
  // Navigation is dropped while the container is not ready, so the test waits before moving.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('NoAccountFoundScreen'));
  expect(await screen.findByText('No Account Found')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'To access your itinerary, your organisation must provision your account. Please contact your organisation and request that they provision your account for Rovenna Mobile.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('account-status-detail')).toHaveTextContent(
    'Number tried: +61 491 570 159 (Australia)',
  );
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(routeName()).toBe('RegisterMobileScreen'));
  // The exact list proves that OK went back to the register screen already in the stack; a second
  // copy pushed on top would show as extra routes.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['RegisterMobileScreen']);
  expect(store.getState().registration.mobileNumber).toBe('0491570159');
  expect(screen.getByDisplayValue('0491570159')).toBeOnTheScreen();
});

// The columns are prefix, country code, typed number, signed-in number and expected text.
// "+64211234567" does not start with "+61", so no country is named; with nothing typed, the
// signed-in "+61491570160" is used and does get "(Australia)".
it.each([
  ['a national number with the chosen country', '+61', 'AU', '0491570159', '', '+61 491 570 159 (Australia)'],
  ['a number with its own prefix, naming no country', '+61', 'AU', '+64211234567', '', '+64 21 123 4567'],
  ['a national number written with spaces', '+61', 'AU', '0491 570 159', '', '+61 491 570 159 (Australia)'],
  ['the signed-in number when none is typed', '+61', 'AU', '', '+61491570160', '+61 491 570 160 (Australia)'],
  ['nothing when there is no number', '+61', 'AU', '', '', null],
])('names %s', (_, prefix, countryCode, mobileNumber, phoneNumber, shown) => {
  const state = {
    registration: { ...initialRegistrationState, prefix, countryCode, mobileNumber },
    user: { ...initialUserState, phoneNumber },
  };
  expect(triedNumber(state, phoneNumbers)).toBe(shown);
});
