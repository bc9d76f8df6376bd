/*
 * Drives the register screen inside the whole app, with its real store and navigation and a
 * network state set by each test. Two helpers open the screen and submit a number; the tests then
 * judge the outcome by the current route, the store and the text on show. The number picks the
 * answer: those ending in 110 to 116 are turned down in different ways, while 0491570156 is sent a
 * code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en, es } from '../../i18n';
import { initialRegistrationState, SIGNED_OUT_MESSAGE } from '../../state';
import {
  offlineNetwork,
  onlineNetwork,
  renderApp,
  reportNetwork,
  type RenderOptions,
} from '../../test/render';

/**
 * A function, not a stored element: each call searches the current tree, so it stays right after a
 * render and throws when the field is gone.
 */
const numberField = () => screen.getByPlaceholderText(en.mobile_number);
const nextButton = () => screen.getByRole('button', { name: en.buttons_next });

/**
 * The caller's options are spread last, so a test can replace the online default. It resolves once
 * the title is on show, so callers can query the screen straight away.
 */
async function openRegister(options: RenderOptions = {}) {
  const rendered = renderApp('stacks', { network: onlineNetwork, ...options });
  await screen.findByText(en.register_title);
  return rendered;
}

/**
 * Waits for Next to be enabled, since a press on a disabled button is ignored and the test would
 * then hang on an outcome that never comes. It returns right after the press, so callers must wait
 * for the result themselves.
 */
async function submitNumber(typed: string) {
  const rendered = await openRegister();
  fireEvent.changeText(numberField(), typed);
  await waitFor(() => expect(nextButton()).toBeEnabled());
  fireEvent.press(nextButton());
  return rendered;
}

describe('the number check', () => {
  // An outcome starting with "+" is the number expected to be accepted; any other is the message
  // expected. "0491570156" loses its leading 0 and gains +61, while "61491570156" only gains the
  // plus. Eight spaces count as nothing typed, not as an invalid number, because blankness is
  // checked before the number is read.
  it.each([
    ['0491570156', '+61491570156'],
    ['0491 570 156', '+61491570156'],
    ['(04)91570156', '+61491570156'],
    ['0491.570.156', '+61491570156'],
    ['0491-570-156', '+61491570156'],
    ['491570156', '+61491570156'],
    ['61491570156', '+61491570156'],
    ['+61 491 570 156', '+61491570156'],
    ['04915701', en.enter_valid_mobile_number],
    ['0491570', en.enter_valid_mobile_number],
    ['+4915701', en.enter_valid_mobile_number],
    ['Infinity', en.enter_valid_mobile_number],
    ['        ', en.enter_mobile],
  ])('"%s" gives %s', async (typed, outcome) => {
    const { store, routeName } = await submitNumber(typed);
    if (outcome.startsWith('+')) {
      await waitFor(() => expect(routeName()).not.toBe('RegisterMobileScreen'));
      expect(store.getState().message.message).toBe('');
      expect(store.getState().user.phoneNumber).toBe(outcome);
    } else {
      expect(await screen.findByText(outcome)).toBeOnTheScreen();
      expect(routeName()).toBe('RegisterMobileScreen');
    }
    // Accepted or refused, the typed text stays as it was; only `user.phoneNumber` receives the
    // normalised form.
    expect(store.getState().registration.mobileNumber).toBe(typed);
  });
});

it('asks for a code for the number with the prefix and opens the verify screen with the number noted', async () => {
  const { store, routeName, dispatched } = await submitNumber('0491570156');
  await waitFor(() => expect(routeName()).toBe('VerifyMobileScreen'));
  expect(store.getState().user.phoneNumber).toBe('+61491570156');
  // `arrayContaining` accepts other actions in between and does not check the order.
  expect(dispatched()).toEqual(expect.arrayContaining(['REGISTER_MOBILE', 'REQUEST_OTP_SUCCESS']));
});

it('hides the prefix selector for a number that carries its own prefix, and shows its country once it reads', async () => {
  const { store } = await openRegister();
  expect(screen.getByText(`+61  Australia`)).toBeOnTheScreen();
  // Too short to name a country, but the leading plus already differs from the chosen +61, so the
  // selector gives way.
  fireEvent.changeText(numberField(), '+4479');
  expect(screen.queryByText(`+61  Australia`)).toBeNull();
  expect(screen.getByTestId('country-code-hidden')).toBeOnTheScreen();
  // Pasted whole, the number chooses its country; the field keeps what was pasted.
  fireEvent.changeText(numberField(), '+64 21 123 4567');
  // The chosen prefix is now +64, the same as in the typed number, so the selector returns
  // although the text still starts with a plus.
  expect(screen.getByText(`+64  New Zealand`)).toBeOnTheScreen();
  expect(store.getState().registration).toMatchObject({ countryCode: 'NZ', prefix: '+64' });
  expect(numberField()).toHaveDisplayValue('+64 21 123 4567');
});

describe('refusals keep the worker on the screen with the number, prefix and country', () => {
  it.each([
    ['', en.enter_mobile],
    ['+61491570111', en.region_not_enabled],
    ['+61491570112', en.enter_valid_mobile_number],
    ['+61491570113', en.service_not_available],
    ['+61491570114', en.unable_to_register_mobile],
    ['+61491570115', en.enter_valid_mobile_number],
    ['+61491570116', en.service_not_available],
  ])('"%s" shows "%s"', async (typed, shown) => {
    const { store, routeName } = await submitNumber(typed);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The message alone would not prove the field is marked; this is the background of its error
    // style.
    expect(numberField()).toHaveStyle({ backgroundColor: '#FCE7E7' });
    expect(routeName()).toBe('RegisterMobileScreen');
    // Comparing the whole slice shows that nothing but the number changed. The typed numbers carry
    // +61, which is already chosen, so they do not trigger a new country choice.
    expect(store.getState().registration).toEqual({ ...initialRegistrationState, mobileNumber: typed });
    // Next can be pressed again.
    expect(nextButton()).toBeEnabled();
  });

  it('clears the message when the field is touched or changed', async () => {
    await submitNumber('');
    expect(await screen.findByText(en.enter_mobile)).toBeOnTheScreen();
    // A touch clears the message but leaves the text empty, so the next press must bring the same
    // message back before the change of text is tried.
    fireEvent(numberField(), 'touchStart');
    expect(screen.queryByText(en.enter_mobile)).toBeNull();
    fireEvent.press(nextButton());
    expect(await screen.findByText(en.enter_mobile)).toBeOnTheScreen();
    fireEvent.changeText(numberField(), '0');
    expect(screen.queryByText(en.enter_mobile)).toBeNull();
  });
});

it('opens the no-account screen without a message, and OK returns with the number still typed', async () => {
  const { store, routeName } = await submitNumber('+61491570110');
  await waitFor(() => expect(routeName()).toBe('NoAccountFoundScreen'));
  // Having no account is told by a screen of its own; a message here would show up on the register
  // screen after OK.
  expect(store.getState().message.message).toBe('');
  fireEvent.press(await screen.findByRole('button', { name: en.buttons_ok }));
  await waitFor(() => expect(routeName()).toBe('RegisterMobileScreen'));
  expect(numberField()).toHaveDisplayValue('+61491570110');
});

describe('the network watch', () => {
  it('offline, disables Next while the return key still shows the offline message', async () => {
    await openRegister({ network: offlineNetwork });
    // The monitor's first answer is how things stand, not a change: nothing is said before the worker acts.
    expect(screen.queryByText(en.check_internet)).toBeNull();
    expect(nextButton()).toBeDisabled();
    // The greyed Next says why.
    expect(await screen.findByTestId('register-offline')).toHaveTextContent(en.you_are_offline);
    fireEvent.changeText(numberField(), '0491570156');
    // The return key calls the submit handler directly and so gets past the disabled button; the
    // handler's own network check has to answer.
    fireEvent(numberField(), 'submitEditing');
    expect(await screen.findByText(en.check_internet)).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
  });

  it('follows reported changes; connected with reachability unknown clears the message but keeps Next off', async () => {
    await openRegister();
    await waitFor(() => expect(nextButton()).toBeEnabled());
    reportNetwork(offlineNetwork);
    // Unlike the first answer, a later loss of connection is announced without the worker doing
    // anything.
    expect(screen.getByText(en.check_internet)).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
    reportNetwork({ isConnected: true, isInternetReachable: null });
    expect(screen.queryByText(en.check_internet)).toBeNull();
    expect(nextButton()).toBeDisabled();
    reportNetwork(onlineNetwork);
    expect(nextButton()).toBeEnabled();
  });
});

it('clears a message left from before when it opens', async () => {
  // The type matters: an "error" is cleared on opening, while a message of the signed-out type is
  // kept.
  await openRegister({ preloadedState: { message: { message: 'left over', type: 'error' } } });
  expect(screen.queryByText('left over')).toBeNull();
  expect(screen.queryByTestId('register-offline')).toBeNull();
});

it('keeps the reason the worker was signed out until they act, outside the error colour', async () => {
  await openRegister({
    preloadedState: { message: { message: en.token_expired, type: SIGNED_OUT_MESSAGE } },
  });
  expect(screen.getByText(en.token_expired)).toBeOnTheScreen();
  expect(numberField()).not.toHaveStyle({ backgroundColor: '#FCE7E7' });
  // Waits 3.5 real seconds, so a message that cleared itself within that time would fail the next
  // line. The wait sits inside `act` so that state changes made meanwhile are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 3500)));
  expect(screen.getByText(en.token_expired)).toBeOnTheScreen();
  fireEvent(numberField(), 'touchStart');
  expect(screen.queryByText(en.token_expired)).toBeNull();
});

// Rows ending in 111 to 116 cover refusals of full numbers; the last two cover a number that is
// too short and an empty field.
it.each([
  ['+61491570111', es.region_not_enabled],
  ['+61491570112', es.enter_valid_mobile_number],
  ['+61491570113', es.service_not_available],
  ['+61491570114', es.unable_to_register_mobile],
  ['+61491570115', es.enter_valid_mobile_number],
  ['+61491570116', es.service_not_available],
  ['0491570', es.enter_valid_mobile_number],
  ['', es.enter_mobile],
])('says every refusal of %s in the worker’s language: %s', async (typed, shown) => {
  // Renders by itself because the shared helpers look elements up by their English texts.
  renderApp('stacks', { network: onlineNetwork, language: 'es' });
  await screen.findByText(es.register_title);
  const next = () => screen.getByRole('button', { name: es.buttons_next });
  fireEvent.changeText(screen.getByPlaceholderText(es.mobile_number), typed);
  await waitFor(() => expect(next()).toBeEnabled());
  fireEvent.press(next());
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});
