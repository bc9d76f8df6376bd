/*
 * Drives the code step of the sign-in through the whole rendered app, with the requests answered
 * by demo services. Each test opens the verify screen with a preloaded mobile number, types or
 * resends a code, then checks the screen, the store and the current route. Faults are set at the
 * demo services per phone number, so a test that adds one also clears it in a `finally` block.
 * Request counts use a marker taken beforehand, because several tests share the same number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en, es, type Language } from '../../i18n';
import { initialRegistrationState } from '../../state';
import { addDemoFault, clearDemoFaults, DEMO_CODE } from '../../test/demoServices';
import {
  offlineNetwork,
  onlineNetwork,
  renderApp,
  reportNetwork,
  type RenderOptions,
} from '../../test/render';

/** Known to the identity provider, with an empty profile list at the backend; no other test file signs in with it. */
const QUIET_WORKER = '+61491570160';

/**
 * The three lookups are functions so that each call searches the current tree: the verify button
 * is replaced by a loading one with the same label during an exchange, and the resend control is
 * removed.
 */
const codeField = () => screen.getByLabelText(en.verify_mobile_title);
const verifyButton = () => screen.getByRole('button', { name: en.buttons_verify_mobile });
const resendControl = () => screen.getByRole('button', { name: en.buttons_resend_code });

async function openVerify(
  mobileNumber: string,
  network: RenderOptions['network'] = onlineNetwork,
  language: Language = 'en',
) {
  const rendered = renderApp('stacks', {
    preloadedState: { registration: { ...initialRegistrationState, mobileNumber } },
    network,
    language,
  });
  // The texts waited for must be in the language rendered, or a Spanish screen would never be
  // found.
  const words = language === 'es' ? es : en;
  // Finding the register title first shows that the navigator is mounted before `navigate` is
  // called on it.
  await screen.findByText(words.register_title);
  act(() => rendered.navigation.navigate('VerifyMobileScreen'));
  await screen.findByText(words.instruction_enter_code);
  return rendered;
}

/** How many code exchanges the identity provider has been sent for `number` since `since`. */
async function tokenRequests(number: string, since = 0): Promise<{ count: number; last: number }> {
  // The number has to be encoded: a bare `+` in a query string is read as a space, so
  // `+61491570160` is sent as `%2B61491570160`.
  const query = `scope=${encodeURIComponent(number)}&endpoint=token&since=${since}`;
  const answer = (await (await fetch(`${process.env.DEMO_URL}/__demo/requests?${query}`)).json()) as {
    requests: unknown[];
    last: number;
  };
  // Passing one call's `last` as the next call's `since` counts only the requests made in between.
  return { count: answer.requests.length, last: answer.last };
}

async function enterCode(code: string) {
  // The button is disabled until the network state is `online`, and a press before that would do
  // nothing.
  await waitFor(() => expect(verifyButton()).toBeEnabled());
  fireEvent.changeText(codeField(), code);
  fireEvent.press(verifyButton());
}

it('signs in with the right code: the profiles are stored and the signed-in stack replaces the sign-in stack', async () => {
  const { store, routeName } = await openVerify('0491570156');
  // The prefix takes the place of the leading zero: `0491570156` is shown as `+61 491 570 156`.
  expect(screen.getByTestId('verify-sent-to')).toHaveTextContent('Code sent to +61 491 570 156');
  await enterCode(DEMO_CODE);
  expect(codeField()).toHaveDisplayValue(DEMO_CODE);
  // Busy: no resend while the sign-in is under way.
  expect(screen.queryByRole('button', { name: en.buttons_resend_code })).toBeNull();
  await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
  // Read without waiting: the profiles must already be stored at the moment `isAuthenticated`
  // turns true.
  expect(store.getState().user.userProfiles[0]).toMatchObject({ firstName: 'Alex' });
  await waitFor(() => expect(routeName()).not.toMatch(/RegisterMobileScreen|VerifyMobileScreen/));
});

describe('a refused code is named under the field, which keeps the code and turns to the error colour', () => {
  // The first three codes have six digits and go out to be exchanged; "12" is stopped by the
  // length check in `submit`, yet all four must look the same to the worker.
  it.each([
    ['111111', en.wrong_code],
    ['000000', en.code_expired],
    ['999999', en.maximum_attempts],
    ['12', en.enter_full_code],
  ])('"%s" shows "%s"', async (code, shown) => {
    const { store } = await openVerify('0491570156');
    await enterCode(code);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue(code);
    expect(codeField()).toHaveStyle({ backgroundColor: '#FCE7E7' });
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // The validation message carries no type.
    expect(store.getState().message).toEqual({ message: shown, type: undefined });
  });
});

it('asks for the code when the field is empty', async () => {
  await openVerify('0491570156');
  await waitFor(() => expect(verifyButton()).toBeEnabled());
  // The return key and the button both run `submit`, so the empty field is caught on either path.
  fireEvent(codeField(), 'submitEditing');
  expect(await screen.findByText(en.please_enter_code)).toBeOnTheScreen();
  // A touch alone dispatches `clearMessage`, so the text is gone at once, before anything is
  // typed.
  fireEvent(codeField(), 'touchStart');
  expect(screen.queryByText(en.please_enter_code)).toBeNull();
});

it('opens the no-account screen when the backend holds no profile for a right code', async () => {
  const { store, routeName } = await openVerify('+61491570159');
  await enterCode(DEMO_CODE);
  await waitFor(() => expect(routeName()).toBe('NoAccountFoundScreen'));
  // The exchange itself succeeded, so no validation message is set, and the blur listener resets
  // the message to null as the other screen opens.
  expect(store.getState().message.message).toBeNull();
  expect(store.getState().auth.isAuthenticated).toBe(false);
});

it('shows any other failure in a toast and stays, ready for another code', async () => {
  // Only the profile request is dropped, so the code is accepted and the failure comes after it,
  // down the `catch` path that shows a toast.
  await addDemoFault({ scope: QUIET_WORKER, endpoint: 'profile', drop: true, times: 1 });
  try {
    const { store, routeName } = await openVerify(QUIET_WORKER);
    await enterCode(DEMO_CODE);
    expect(await screen.findByText(en.service_not_available)).toBeOnTheScreen();
    expect(routeName()).toBe('VerifyMobileScreen');
    // The failure goes to the toast alone; a non-empty message here would also turn the field to
    // its error colour.
    expect(store.getState().message.message).toBe('');
    expect(verifyButton()).toBeEnabled();
  } finally {
    // Runs even when an assertion fails, since an unused fault would otherwise strike the next
    // test that signs in with this number.
    await clearDemoFaults(QUIET_WORKER);
  }
});

describe('every failure of the code step is said in the worker’s language, never in a failure’s own text', () => {
  it.each([
    ['a wrong code', '111111', null, es.wrong_code],
    ['an expired code', '000000', null, es.code_expired],
    ['too many attempts', '999999', null, es.maximum_attempts],
    ['a code shorter than 6 digits, caught on the phone', '12345', null, es.enter_full_code],
    ['a profile answer of 500 right after the code', DEMO_CODE, { status: 500 }, es.service_not_available],
    ['no profile answer at all', DEMO_CODE, { drop: true }, es.service_not_available],
  ])('%s', async (_, code, profileFault, shown) => {
    if (profileFault)
      await addDemoFault({ scope: QUIET_WORKER, endpoint: 'profile', times: 1, ...profileFault });
    try {
      const { store, routeName } = await openVerify(QUIET_WORKER, onlineNetwork, 'es');
      // Taken after the screen is open and before the code is sent, so exchanges of earlier tests
      // on this number are left out.
      const before = await tokenRequests(QUIET_WORKER);
      // `enterCode` finds its controls by their English labels, so the Spanish screen is driven
      // directly.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: es.buttons_verify_mobile })).toBeEnabled(),
      );
      fireEvent.changeText(screen.getByLabelText(es.verify_mobile_title), code);
      fireEvent.press(screen.getByRole('button', { name: es.buttons_verify_mobile }));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // These are words from an HTTP client's own error text, which must not reach the worker in
      // place of the translation.
      expect(screen.queryByText(/Request failed|status code/)).toBeNull();
      expect(routeName()).toBe('VerifyMobileScreen');
      expect(store.getState().auth.isAuthenticated).toBe(false);
      // "12345" has five digits and is refused on the phone, giving 0 requests; each six-digit
      // code gives exactly 1, even when the profile request fails afterwards.
      expect((await tokenRequests(QUIET_WORKER, before.last)).count).toBe(code.length < 6 ? 0 : 1);
    } finally {
      await clearDemoFaults(QUIET_WORKER);
    }
  });
});

it('sends one code at a time, however often the return key is pressed during a slow exchange', async () => {
  // The delay of 400 ms keeps the first exchange open while the further presses arrive.
  await addDemoFault({ scope: QUIET_WORKER, endpoint: 'token', latencyMs: 400, times: 1 });
  try {
    await openVerify(QUIET_WORKER);
    const before = await tokenRequests(QUIET_WORKER);
    await waitFor(() => expect(verifyButton()).toBeEnabled());
    fireEvent.changeText(codeField(), '111111');
    // The first press sets `inFlight` before its request is awaited, so the second and third
    // return early from `submit`.
    for (let press = 0; press < 3; press += 1) fireEvent(codeField(), 'submitEditing');
    expect(await screen.findByText(en.wrong_code)).toBeOnTheScreen();
    expect((await tokenRequests(QUIET_WORKER, before.last)).count).toBe(1);
  } finally {
    await clearDemoFaults(QUIET_WORKER);
  }
});

it('clears the old code’s failure when a new code is asked for', async () => {
  await openVerify('0491570156');
  await enterCode('000000');
  expect(await screen.findByText(en.code_expired)).toBeOnTheScreen();
  fireEvent.press(resendControl());
  // No waiting here: `resend` clears the message before it sends its request. The same check after
  // the confirmation shows that the finished request did not bring the message back.
  expect(screen.queryByText(en.code_expired)).toBeNull();
  expect(await screen.findByText(en.code_resent)).toBeOnTheScreen();
  expect(screen.queryByText(en.code_expired)).toBeNull();
});

it('going back after a wrong code leaves no message on the register screen', async () => {
  const { store, routeName } = await openVerify('0491570156');
  await enterCode('111111');
  expect(await screen.findByText(en.wrong_code)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: en.buttons_back }));
  await waitFor(() => expect(routeName()).toBe('RegisterMobileScreen'));
  // Both fields are null because the screen's cleanup dispatches `setMessage(null, null)` when
  // Back removes it.
  expect(store.getState().message).toEqual({ message: null, type: null });
  expect(screen.queryByText(en.wrong_code)).toBeNull();
  expect(screen.getByPlaceholderText(en.mobile_number)).toHaveDisplayValue('0491570156');
});

it('confirms every resend and waits 30 seconds, counting down, before the next', async () => {
  // Fake time that still runs on its own, so the requests to the demo services go on as usual.
  jest.useFakeTimers({ advanceTimers: true });
  try {
    const { dispatched } = await openVerify('0491570156');
    await waitFor(() => expect(resendControl()).toBeEnabled());
    // The second round proves that the countdown starts afresh and that the confirmation appears
    // again for a further code.
    for (let press = 1; press <= 2; press += 1) {
      fireEvent.press(resendControl());
      // `resend` sets `resent` to false before the request, so in round two the first instruction
      // returns until the new code has been sent.
      expect(screen.getByText(en.instruction_enter_code)).toBeOnTheScreen();
      expect(await screen.findByText(en.instruction_reenter_code)).toBeOnTheScreen();
      expect(await screen.findByText(en.code_resent)).toBeOnTheScreen();
      expect(resendControl()).toBeDisabled();
      // Fake time also moves with the real clock, so one second may already have passed when the
      // text is read.
      expect(screen.getByTestId('verify-cooldown')).toHaveTextContent(/^Resend available in (30|29) s$/);
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByTestId('verify-cooldown')).toHaveTextContent(/^Resend available in (20|19) s$/);
      // With the 10 seconds above this makes the full 30, after which the countdown goes and the
      // control is enabled again.
      act(() => jest.advanceTimersByTime(20_000));
      expect(screen.queryByTestId('verify-cooldown')).toBeNull();
      expect(resendControl()).toBeEnabled();
    }
    expect(dispatched().filter((type) => type === 'REQUEST_OTP_SUCCESS')).toHaveLength(2);
  } finally {
    // Without this, the tests after this one would run on fake time as well.
    jest.useRealTimers();
  }
});

it('takes digits only and offers the SMS code for autofill', async () => {
  await openVerify('0491570156');
  // Dropping the non-digits leaves "123456789", which is then cut to its first six.
  fireEvent.changeText(codeField(), 'Code: 12-34 56789');
  expect(codeField()).toHaveDisplayValue('123456');
  expect(codeField().props).toMatchObject({ autoComplete: 'one-time-code', textContentType: 'oneTimeCode' });
});

it('an expired code points to Resend Code', async () => {
  await openVerify('0491570156');
  await enterCode('000000');
  // With `exact: false` the message only has to contain the button's label, in whatever case, so
  // the two texts cannot drift apart unnoticed.
  expect(await screen.findByText(en.code_expired)).toHaveTextContent(en.buttons_resend_code, {
    exact: false,
  });
});

it('a failed resend only switches the instruction', async () => {
  const { store } = await openVerify('+61491570114');
  await waitFor(() => expect(resendControl()).toBeEnabled());
  fireEvent.press(resendControl());
  expect(await screen.findByText(en.instruction_reenter_code)).toBeOnTheScreen();
  // `resend` cleared the message before sending and catches the failure, so nothing is written in
  // its place.
  expect(store.getState().message.message).toBe('');
});

it('will not resend without a mobile number', async () => {
  await openVerify('');
  await waitFor(() => expect(resendControl()).toBeEnabled());
  // The missing number is checked first in `resend`, before the cooldown starts or a request goes
  // out.
  fireEvent.press(resendControl());
  expect(await screen.findByText(en.mobile_number_is_missing)).toBeOnTheScreen();
});

it('opens offline without the offline message, which a change of reachability or Submit brings', async () => {
  await openVerify('0491570156', offlineNetwork);
  expect(screen.queryByText(en.check_internet)).toBeNull();
  // Another offline report after opening is enough to bring the message, although the state itself
  // is unchanged.
  reportNetwork(offlineNetwork);
  expect(await screen.findByText(en.check_internet)).toBeOnTheScreen();
});

it('offline, disables both controls and the return key shows the offline message', async () => {
  await openVerify('0491570156', offlineNetwork);
  expect(verifyButton()).toBeDisabled();
  expect(resendControl()).toBeDisabled();
  expect(await screen.findByTestId('verify-offline')).toHaveTextContent(en.you_are_offline);
  fireEvent.changeText(codeField(), DEMO_CODE);
  // The return key still works while the button is disabled, so `submit` checks the network
  // itself, ahead of the code.
  fireEvent(codeField(), 'submitEditing');
  expect(await screen.findByText(en.check_internet)).toBeOnTheScreen();
  expect(codeField()).toHaveDisplayValue(DEMO_CODE);
  // Coming back online must remove the message and enable the button without any touch from the
  // worker.
  reportNetwork({ isConnected: true, isInternetReachable: true });
  expect(screen.queryByText(en.check_internet)).toBeNull();
  expect(verifyButton()).toBeEnabled();
  expect(screen.queryByTestId('verify-offline')).toBeNull();
});
