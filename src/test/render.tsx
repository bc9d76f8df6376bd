/**
 * Renders the app's views the way the app does, for screen tests: the real store (real sections, thunk only),
 * Paper's provider and the navigation container with the app's theme, over the host's own `fetch` so the screens'
 * calls reach the demo services. What is shown is one of three:
 * - `'stacks'`: the stack the state calls for, as the root view chooses it, with the response pipeline on the
 *   backend client; a sign-in leaves the sign-in stack.
 * - a list of routes: a stack opening on the last route, with the others below it so a back control has somewhere
 *   to go.
 * - a view: in the itinerary screen's place, with the two detail routes beside it, which here only show the
 *   parameters they were opened with.
 * What a render sets up (reachability answers, language, pipeline) is undone after each test; segment dates are
 * left reading the app's language, as from the app's start on.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider, useSelector } from 'react-redux';

import { useAppLanguage } from '../app/appLanguage';
import { installResponsePipeline } from '../app/responsePipeline';
import { chooseStack, Stacks, stackInputs } from '../app/stacks';
import { getLanguage, localizedStrings, type Language } from '../i18n';
import { setLanguageSource } from '../itinerary';
import { api } from '../services/api';
import { useAppSelector, type RootState } from '../state';
import { CustomDarkTheme, CustomDefaultTheme, iconFonts, useThemeFor, type AppTheme } from '../theme';
import { installHostFetch } from './demoServices';
import { recordingStore, type TestStore } from './store';

export interface TestRoute {
  name: string;
  // Screens of the app take their own route types; the helper only hands them on.
  component: ComponentType<any>;
  params?: object;
}

export type Shown = 'stacks' | TestRoute[] | (() => ReactElement);

export interface RenderOptions {
  /** The store to render over; a recording store over `preloadedState` unless given. */
  store?: TestStore;
  preloadedState?: Partial<RootState>;
  /** A fixed theme; without it the theme follows the store's preferences, as the app's root does. */
  dark?: boolean;
  language?: Language;
  /** What the reachability monitor answers whenever it is asked; left as the test set it unless given. */
  network?: Partial<NetInfoState>;
}

export const onlineNetwork = { isConnected: true, isInternetReachable: true } as const;
export const offlineNetwork = { isConnected: false, isInternetReachable: false } as const;

// Icons draw an empty text until their font has loaded; loading the faces first draws them whole from the start.
beforeAll(() => Font.loadAsync(iconFonts));

const installedPipelines: number[] = [];
let networkSet = false;
let languageSet = false;

afterEach(() => {
  for (const id of installedPipelines.splice(0)) api.interceptors.response.eject(id);
  if (networkSet) {
    jest.mocked(NetInfo.addEventListener).mockReset();
    jest.mocked(NetInfo.addEventListener).mockImplementation(() => jest.fn());
    jest.mocked(NetInfo.fetch).mockResolvedValue(onlineNetwork as unknown as NetInfoState);
    networkSet = false;
  }
  if (languageSet || localizedStrings.chosenLanguage() !== null) {
    void localizedStrings.choose(null);
    localizedStrings.setLanguage('en');
    languageSet = false;
  }
});

const Stack = createNativeStackNavigator();

/** A screen that only says it is there, to stand below the screen under test. */
export function MarkerScreen({ route }: { route: { name: string } }) {
  return <Text testID="marker-screen">{route.name}</Text>;
}

function DetailStub({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
  return <Text testID="detail-route">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function ChosenStack() {
  const stack = useAppSelector((state) => chooseStack(stackInputs(state)));
  const Chosen = Stacks[stack];
  return <Chosen key={stack} />;
}

function Navigator({ shown }: { shown: Exclude<Shown, 'stacks'> }) {
  if (typeof shown === 'function') {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ItineraryScreen">{shown}</Stack.Screen>
        <Stack.Screen name="FlightDetailScreen" component={DetailStub} />
        <Stack.Screen name="AccommodationDetailScreen" component={DetailStub} />
      </Stack.Navigator>
    );
  }
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {shown.map(({ name, component, params }) => (
        <Stack.Screen key={name} name={name} component={component} initialParams={params} />
      ))}
    </Stack.Navigator>
  );
}

type NavigationRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

function Frame({ theme, shown, navigation }: { theme: AppTheme; shown: Shown; navigation: NavigationRef }) {
  const routes = Array.isArray(shown) ? shown : undefined;
  // As at the app's root, a language chosen in the preferences draws every screen again, where it was.
  const { language, initialState, onStateChange } = useAppLanguage();
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer
        key={language}
        theme={theme}
        ref={navigation}
        onStateChange={onStateChange}
        initialState={
          initialState ??
          (routes && {
            index: routes.length - 1,
            routes: routes.map(({ name, params }) => ({ name, params })),
          })
        }
      >
        {shown === 'stacks' ? <ChosenStack /> : <Navigator shown={shown} />}
      </NavigationContainer>
    </PaperProvider>
  );
}

/** Follows the theme section as the app's root does, so a theme change re-renders everything. */
function StoreTheme({ children }: { children: (theme: AppTheme) => ReactNode }) {
  return children(useThemeFor(useSelector((state: RootState) => state.preferences.theme)));
}

export function renderApp(shown: Shown, options: RenderOptions = {}) {
  const { dark, language, network } = options;
  installHostFetch();
  // As the app's start does: segment dates name weekdays and months in the app's language.
  setLanguageSource(getLanguage);
  if (language !== undefined) {
    localizedStrings.setLanguage(language);
    languageSet = true;
  }
  if (network !== undefined) {
    jest.mocked(NetInfo.fetch).mockResolvedValue(network as NetInfoState);
    // As the real monitor does, a new listener hears the state it already holds at once.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      listener(network as NetInfoState);
      return jest.fn();
    });
    networkSet = true;
  }
  const recording = options.store ? undefined : recordingStore(options.preloadedState);
  const store: TestStore = options.store ?? (recording!.store as TestStore);
  if (shown === 'stacks') installedPipelines.push(installResponsePipeline(api, { dispatch: store.dispatch }));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const frame = (theme: AppTheme) => <Frame theme={theme} shown={shown} navigation={navigation} />;
  const result = render(
    <Provider store={store}>
      {dark === undefined ? (
        <StoreTheme>{frame}</StoreTheme>
      ) : (
        frame(dark ? CustomDarkTheme : CustomDefaultTheme)
      )}
    </Provider>,
  );
  /** The action types dispatched since the render; only a store the helper made keeps them. */
  const dispatched = () => {
    if (!recording)
      throw new Error('dispatched() needs the store renderApp made; a given store keeps its own');
    return recording.dispatched();
  };
  const routeName = () => navigation.getCurrentRoute()?.name;
  return { ...result, store, dispatched, navigation, routeName };
}

/** Reports a reachability change to every screen listening, as the monitor would. */
export function reportNetwork(network: Partial<NetInfoState>) {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  act(() => {
    for (const listener of listeners) listener(network as NetInfoState);
  });
}
