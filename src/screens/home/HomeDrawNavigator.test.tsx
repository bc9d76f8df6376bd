/*
 * Renders the drawer navigator in the app harness and checks its routes, icons, update and version
 * lines, the preferences entry and logging out. Several tests seed a store with one profile and go
 * through `show`, which returns only when the drawer is built and the itinerary and user fetches
 * have settled. The logout tests sign in against the demo services instead, because they need an
 * authenticated session to end. Window size and secure store are reset before each test, and the
 * time zone is put back after each.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { Dimensions, StyleSheet } from 'react-native';

import { en } from '../../i18n';
import { AUTH_STORAGE_KEY } from '../../services/auth';
import { initialUserState, requestTokenUsingOTP, userProfileSuccess } from '../../state';
import { addDemoFault, clearDemoFaults, DEMO_CODE, installHostFetch } from '../../test/demoServices';
import { pilbara } from '../../test/profiles';
import { offlineNetwork, renderApp } from '../../test/render';
import { testSecureStore } from '../../test/secureStore';
import { recordingStore, testStore, type TestStore } from '../../test/store';
import { appVersion } from './appVersion';
import { FOCUSED_ICON_COLOR, HomeDrawNavigator } from './HomeDrawNavigator';
import { PreferencesScreen } from './PreferencesScreen';

/** Shows the drawer over the itinerary; the itinerary's own fetches are let finish before anything is read. */
async function show(store: TestStore) {
  renderApp([{ name: 'HomeDrawNavigator', component: HomeDrawNavigator }], { store });
  // The drawer's content is built after the first frame, so its presence has to be awaited before
  // anything in it is queried.
  await screen.findByTestId('drawer-information');
  await waitFor(() => {
    expect(store.getState().itinerary.isLoading).toBe(false);
    expect(store.getState().user.isLoading).toBe(false);
  });
  return store;
}

/**
 * An empty `lastItineraryUpdate` stands for no update time, and the drawer then leaves the line
 * out.
 */
function storeWithUpdate(lastItineraryUpdate: string) {
  return testStore({
    user: { ...initialUserState, userProfiles: [pilbara], activeProfiles: [pilbara], lastItineraryUpdate },
  });
}

/**
 * Styles can be nested arrays, so they are flattened before the colour is read; a later entry
 * wins, as on screen.
 */
const iconColor = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`drawer-icon-${name}`).props.style).color;

/**
 * Read while the file loads, before any test changes the zone, so that `afterEach` restores the
 * original setting.
 */
const realZone = Settings.defaultZone;

beforeAll(installHostFetch);

beforeEach(() => {
  testSecureStore().reset();
  act(() => {
    Dimensions.set({
      window: { width: 414, height: 896, scale: 2, fontScale: 1 },
      screen: { width: 414, height: 896, scale: 2, fontScale: 1 },
    });
  });
});

afterEach(() => {
  Settings.defaultZone = realZone;
});

describe('HomeDrawNavigator', () => {
  it("builds the closed drawer's content only once the first frame is out", async () => {
    const store = storeWithUpdate('2024-05-03T14:05:00');
    renderApp([{ name: 'HomeDrawNavigator', component: HomeDrawNavigator }], { store });
    // Queried right after the first render, with no waiting: this is the moment when the drawer
    // must still be empty.
    expect(screen.queryByTestId('drawer-information')).toBeNull();
    expect(await screen.findByTestId('drawer-updated')).toHaveTextContent(/^Last update: 14:05 /);
    await waitFor(() => expect(store.getState().itinerary.isLoading).toBe(false));
  });

  it('lists the three routes in order, opens on the itinerary and marks the focused icon', async () => {
    await show(storeWithUpdate(''));
    expect(await screen.findByRole('header', { name: 'Your Itinerary' })).toBeOnTheScreen();
    // The open screen's header carries the same text as its drawer item, so headers are left out
    // before the order is compared.
    const labels = screen
      .getAllByText(/^(Your Itinerary|Your Details|Your Organisation|Preferences|Log Out)$/)
      .filter((text) => text.props.accessibilityRole !== 'header')
      .map((text) => text.props.children as string);
    expect(labels).toEqual(['Your Itinerary', 'Your Details', 'Your Organisation', 'Preferences', 'Log Out']);
    expect(iconColor('calendar-day')).toBe(FOCUSED_ICON_COLOR);
    expect(iconColor('user-alt')).not.toBe(FOCUSED_ICON_COLOR);

    fireEvent.press(screen.getByRole('button', { name: 'Your Details' }));
    expect(await screen.findByRole('header', { name: 'Your Details' })).toBeOnTheScreen();
    expect(iconColor('user-alt')).toBe(FOCUSED_ICON_COLOR);
    expect(iconColor('calendar-day')).not.toBe(FOCUSED_ICON_COLOR);

    fireEvent.press(screen.getByRole('button', { name: 'Your Organisation' }));
    expect(await screen.findByRole('header', { name: 'Your Organisation' })).toBeOnTheScreen();
    expect(iconColor('building')).toBe(FOCUSED_ICON_COLOR);
  });

  it('opens the preferences from the entry above logout, and its menu control comes back', async () => {
    const store = storeWithUpdate('');
    // The harness opens on the last route; the preferences screen lies beside the drawer in the same stack.
    renderApp(
      [
        { name: 'PreferencesScreen', component: PreferencesScreen },
        { name: 'HomeDrawNavigator', component: HomeDrawNavigator },
      ],
      { store },
    );
    const entry = await screen.findByRole('button', { name: 'Preferences' });
    const foot = within(screen.getByTestId('drawer-information'));
    // `toBe` compares the element itself, so this proves that the entry found on the whole screen
    // is the one inside the drawer's information block.
    expect(foot.getByRole('button', { name: 'Preferences' })).toBe(entry);
    fireEvent.press(entry);
    expect(await screen.findByRole('header', { name: 'User Preference' })).toBeOnTheScreen();
    // More than one screen in the stack can have an `Open menu` button; the last belongs to the
    // preferences screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    expect(await screen.findByRole('header', { name: 'Your Itinerary' })).toBeOnTheScreen();
    await waitFor(() => expect(store.getState().itinerary.isLoading).toBe(false));
  });

  it('mirrors the logout glyph', async () => {
    await show(storeWithUpdate(''));
    expect(StyleSheet.flatten(screen.getByTestId('drawer-icon-sign-out-alt').props.style).transform).toEqual([
      { scaleX: -1 },
    ]);
  });

  // A time without an offset is shown as written whatever the zone. One with an offset is
  // converted: 04:05 UTC is 12:05 in Perth, eight hours ahead.
  it.each([
    ['absent when there is no update time', 'UTC', '', null],
    ['the time as written without an offset', 'UTC', '2024-05-03T14:05:00', 'Last update: 14:05 5/3/2024'],
    [
      'the same wall-clock time in any device zone',
      'America/Santiago',
      '2024-05-03T14:05:00',
      'Last update: 14:05 5/3/2024',
    ],
    [
      "the device's wall-clock time of a time with an offset",
      'Australia/Perth',
      '2024-05-03T04:05:00Z',
      'Last update: 12:05 5/3/2024',
    ],
  ])('shows the update line %s', async (_, zone, lastItineraryUpdate, line) => {
    // Set before rendering, so that the zone is already in force when the drawer works out the
    // line.
    Settings.defaultZone = zone;
    await show(storeWithUpdate(lastItineraryUpdate));
    const information = within(await screen.findByTestId('drawer-information'));
    if (line === null) expect(information.queryByTestId('drawer-updated')).toBeNull();
    else expect(information.getByTestId('drawer-updated')).toHaveTextContent(line);
    // Checked in every case, so the version must stay even when the update line is absent.
    expect(information.getByTestId('drawer-version')).toHaveTextContent(`Version ${appVersion()}`);
  });

  it('follows a new update time as the profiles change', async () => {
    const store = await show(storeWithUpdate(''));
    await screen.findByTestId('drawer-information');
    expect(screen.queryByTestId('drawer-updated')).toBeNull();
    // `void` makes the callback return undefined; `act` treats a returned promise as work to be
    // awaited.
    act(
      () =>
        void store.dispatch(userProfileSuccess([{ ...pilbara, lastItineraryUpdate: '2024-05-03T14:05:00' }])),
    );
    expect(screen.getByTestId('drawer-updated')).toHaveTextContent('Last update: 14:05 5/3/2024');
  });

  it('signs out from the logout item while the backend cannot be reached, leaving no stored token', async () => {
    const worker = '+61491570156';
    const { store, dispatched } = recordingStore();
    await store.dispatch(requestTokenUsingOTP(worker, DEMO_CODE));
    // Makes sure there was a stored token to begin with; otherwise its absence at the end would
    // prove nothing.
    expect(testSecureStore().contents()[AUTH_STORAGE_KEY]).toBeDefined();
    // Scoped to this sign-in's token and removed after: other test files sign the same worker in on the same
    // demo services, and a rule on the number would drop their sign-outs for the rest of the run.
    const scope = `token:${store.getState().auth.accessToken}`;
    // The logout request is dropped, so the sign-out has to be completed on the device alone.
    await addDemoFault({ scope, endpoint: 'logout', drop: true });
    try {
      await show(store as unknown as TestStore);
      await screen.findByTestId('drawer-information');
      // Marks where the log stood, so actions from signing in and drawing are not counted as part
      // of the logout.
      const before = dispatched().length;

      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
      expect(testSecureStore().contents()[AUTH_STORAGE_KEY]).toBeUndefined();
      // Itinerary actions other than the clearing are set aside, since fetches may still dispatch
      // some. `arrayContaining` then asks for the three types in any order and lets others
      // through.
      expect(
        dispatched()
          .slice(before)
          .filter((type) => !type.startsWith('itinerary/') || type.endsWith('clearItinerary')),
      ).toEqual(expect.arrayContaining(['LOGOUT', 'itinerary/clearItinerary', 'user/clearUser']));
    } finally {
      await clearDemoFaults(scope);
    }
  });
});

describe('logging out offline', () => {
  it('asks first, saying the stored roster goes, and Cancel keeps the worker signed in', async () => {
    const store = recordingStore().store as unknown as TestStore;
    await store.dispatch(requestTokenUsingOTP('+61491570156', DEMO_CODE));
    renderApp([{ name: 'HomeDrawNavigator', component: HomeDrawNavigator }], {
      store,
      network: offlineNetwork,
    });
    await screen.findByTestId('drawer-information');
    // The monitor's answer arrives after the first drawing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText(en.logout_offline_text)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('logout-offline-cancel'));
    // Waits until the question is gone, so the confirm button found next belongs to the question
    // opened by the second press.
    await waitFor(() => expect(screen.queryByText(en.logout_offline_text)).toBeNull());
    expect(store.getState().auth.isAuthenticated).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.press(await screen.findByTestId('logout-offline-confirm-button'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
  });
});

describe('appVersion', () => {
  // The platform's name wins over the configured one: 2.4.1 beats 1.0.0. Without it 1.0.0 is used,
  // and with null and an empty string the result is an empty string, not null.
  it.each([
    ["the platform's version name", '2.4.1', '1.0.0', '2.4.1'],
    ["the app config's version where the platform has none", null, '1.0.0', '1.0.0'],
    ['nothing when neither has one', null, '', ''],
  ])('is %s', (_, platform, configured, version) => {
    expect(appVersion(platform, configured)).toBe(version);
  });
});
