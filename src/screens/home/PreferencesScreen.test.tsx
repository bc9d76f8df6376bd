/*
 * Renders the preferences screen over a test store and checks its theme switches, its simulated
 * pull-to-refresh and its way back to the drawer. A case that depends on the device's scheme sets
 * it before rendering; the render helper then returns the store, so an event fired on a control
 * can be checked both in the state and on screen. Timers are faked before each case, so the
 * ten-second load passes by advancing the clock. The scheme variable and the timers are shared by
 * the cases and put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MarkerScreen, renderApp } from '../../test/render';
import { testStore } from '../../test/store';
import { CustomDarkTheme, CustomDefaultTheme, lightSemanticColors, Palette } from '../../theme';
import { PreferencesScreen, SIMULATED_LOAD_MS } from './PreferencesScreen';

// The device's light or dark setting, as the platform reports it to the app.
let mockDeviceScheme: 'light' | 'dark' | null = null;
// Jest hoists this call above the imports and lets its factory refer to an outer variable only
// when the name starts with "mock", so that prefix must stay.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at each call rather than when the mock is built, so a case can set the scheme just before
  // it renders.
  default: () => mockDeviceScheme,
}));

/**
 * Both routes are needed: the header's menu control dispatches a POP_TO that names
 * HomeDrawNavigator, and the marker screen shows that it arrived there.
 */
function show(theme = 'default') {
  const store = testStore({ preferences: { theme } });
  renderApp(
    [
      { name: 'HomeDrawNavigator', component: MarkerScreen },
      { name: 'PreferencesScreen', component: PreferencesScreen },
    ],
    { store },
  );
  return store;
}

const themeSwitch = () => screen.getByTestId('theme-switch');
/**
 * There is no real gesture here, so the handler is taken from the refresh control's props; it
 * starts loading before it returns.
 */
const pull = () => act(() => screen.getByTestId('preferences-screen').props.refreshControl.props.onRefresh());
const refreshing = (): boolean =>
  screen.getByTestId('preferences-screen').props.refreshControl.props.refreshing;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock must be in place before a pull, or the screen's setTimeout would wait ten real
// seconds.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    Dimensions.set({
      window: { width: 414, height: 896, scale: 2, fontScale: 1 },
      screen: { width: 414, height: 896, scale: 2, fontScale: 1 },
    });
  });
});

// A load still pending is finished while the clock is fake, inside act because it changes the
// store; only then do real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  mockDeviceScheme = null;
});

describe('PreferencesScreen', () => {
  // An unknown theme such as "sepia" is neither dark nor device, so the switch is off and a change
  // leads to dark.
  it.each([
    ['default', false, 'dark'],
    ['dark', true, 'default'],
    ['sepia', false, 'dark'],
  ])('with theme %s shows the switch on: %s, and a change sets %s', (theme, on, next) => {
    const store = show(theme);
    expect(screen.getByRole('header', { name: 'User Preference' })).toBeOnTheScreen();
    expect(screen.getByText('Toggle Theme')).toBeOnTheScreen();
    expect(themeSwitch().props.value).toBe(on);
    act(() => fireEvent(themeSwitch(), 'valueChange', !on));
    expect(store.getState().preferences.theme).toBe(next);
    expect(themeSwitch().props.value).toBe(next === 'dark');
  });

  // A stored light or dark choice wins over the device: "dark" on a light device still reads Dark.
  // Only "device" takes the device's scheme, so the same choice reads Dark or Light with it.
  it.each([
    ['default', 'light', 'Light', false],
    ['dark', 'light', 'Dark', false],
    ['device', 'dark', 'Dark', true],
    ['device', 'light', 'Light', true],
  ] as const)(
    'with theme %s on a %s device writes the switch state as %p; the device choice is on: %s',
    (theme, device, state, follows) => {
      mockDeviceScheme = device;
      show(theme);
      expect(screen.getByTestId('theme-state')).toHaveTextContent(state);
      expect(screen.getByTestId('theme-device-switch').props.value).toBe(follows);
      // While the device decides, the theme switch shows its choice and cannot be changed.
      expect(themeSwitch().props.value).toBe(state === 'Dark');
      expect(themeSwitch().props.disabled).toBe(follows);
      // ...and looks it: the grey of the app's other disabled controls, not the colours of a live switch.
      const { onTintColor, tintColor } = themeSwitch().props as { onTintColor: string; tintColor: string };
      // Both track colours must equal the disabled grey when the device decides, and both must
      // differ from it when the switch is live.
      expect([onTintColor, tintColor].map((color) => color === lightSemanticColors.disabledControl)).toEqual([
        follows,
        follows,
      ]);
    },
  );

  it('lets its titles wrap rather than cut them on a narrow window', () => {
    show();
    for (const title of ['Toggle Theme', 'Match device', 'Travel reminders'])
      expect(screen.getByText(title).props.numberOfLines).toBeGreaterThan(1);
  });

  // Leaving the device's choice stores the scheme now on screen: "device" on a dark phone becomes
  // "dark", on a light one "default".
  it.each([
    ['default', 'dark', 'device'],
    ['device', 'dark', 'dark'],
    ['device', 'light', 'default'],
  ] as const)('with theme %s on a %s device, "Match device" sets %s', (theme, device, next) => {
    mockDeviceScheme = device;
    const store = show(theme);
    expect(screen.getByText('Match device')).toBeOnTheScreen();
    act(() => fireEvent(screen.getByTestId('theme-device-switch'), 'valueChange', theme !== 'device'));
    expect(store.getState().preferences.theme).toBe(next);
  });

  it('follows the device in the dark once the device choice is on', () => {
    mockDeviceScheme = 'dark';
    show('device');
    expect(StyleSheet.flatten(screen.getByTestId('preferences-screen').props.style).backgroundColor).toBe(
      CustomDarkTheme.colors.background,
    );
  });

  it('colours the switch and re-renders in the dark theme once it is on, and in the light one once off', () => {
    show();
    // The phone's switch: the "on" and "off" track colours and the thumb.
    expect(themeSwitch().props).toMatchObject({
      tintColor: '#444444',
      onTintColor: Palette.primary,
      thumbTintColor: Palette.bgGrey,
    });
    // A function, so the style is read again after each change instead of being kept from the
    // first render.
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('preferences-screen').props.style).backgroundColor;
    expect(background()).toBe(CustomDefaultTheme.colors.background);
    act(() => fireEvent(themeSwitch(), 'valueChange', true));
    expect(background()).toBe(CustomDarkTheme.colors.background);
    act(() => fireEvent(themeSwitch(), 'valueChange', false));
    expect(background()).toBe(CustomDefaultTheme.colors.background);
  });

  // Each pull sets its own timer, and the first to fire ends the load. With pulls at 0 and 5000
  // the indicator goes at 10000; the second timer, due at 15000, finds nothing left to end.
  it.each([
    ['one pull', [0], SIMULATED_LOAD_MS],
    ['two pulls five seconds apart', [0, 5000], SIMULATED_LOAD_MS],
  ])('after %s shows the refresh indicator until ten seconds after the first', (_, pulls, endsAt) => {
    const store = show();
    let now = 0;
    for (const at of pulls) {
      advance(at - now);
      now = at;
      pull();
      expect(refreshing()).toBe(true);
    }
    // Stops one millisecond short of the end: after the second pull now is 5000, so this advances
    // 4999 to reach 9999.
    advance(endsAt - 1 - now);
    expect(refreshing()).toBe(true);
    advance(1);
    expect(refreshing()).toBe(false);
    expect(store.getState().isLoading).toBe(false);
  });

  it('ends the simulated load after the screen has been left', () => {
    const store = show();
    pull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId('marker-screen')).toHaveTextContent('HomeDrawNavigator');
    expect(store.getState().isLoading).toBe(true);
    advance(SIMULATED_LOAD_MS);
    expect(store.getState().isLoading).toBe(false);
  });

  it("returns to the drawer from the header's menu control", () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId('marker-screen')).toHaveTextContent('HomeDrawNavigator');
    expect(screen.queryByTestId('preferences-screen')).toBeNull();
  });
});
