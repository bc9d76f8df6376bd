/**
 * Renders the app's stacks the way the root view does, for the sign-in screens' tests: the real store (real sections,
 * thunk only), the response pipeline on the backend client, Paper's provider, the toast provider and the navigation
 * container with the app's theme. The stack shown follows the state, so a sign-in leaves the sign-in stack.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';

import { installResponsePipeline } from '../../app/responsePipeline';
import { chooseStack, Stacks, stackInputs } from '../../app/stacks';
import { localizedStrings, type Language } from '../../i18n';
import { api } from '../../services/api';
// Not a React hook: it puts the host's own `fetch` back for the HTTP calls to the demo services.
import { useHostFetch as installHostFetch } from '../../services/testing/hostFetch';
import { useAppSelector, type RootState } from '../../state';
import { recordingStore } from '../../state/testing/recordingStore';
import { CustomDefaultTheme } from '../../theme';

function ChosenStack() {
  const stack = useAppSelector((state) => chooseStack(stackInputs(state)));
  const Stack = Stacks[stack];
  return <Stack key={stack} />;
}

const installedPipelines: number[] = [];

export interface SignInRender {
  preloadedState?: Partial<RootState>;
  language?: Language;
  /** What the reachability monitor answers whenever it is asked; online unless given. */
  network?: Partial<NetInfoState>;
}

export const onlineNetwork = { isConnected: true, isInternetReachable: true } as const;
export const offlineNetwork = { isConnected: false, isInternetReachable: false } as const;

/** Renders the stack the state calls for, which for a signed-out worker opens on the register screen. */
export function renderSignIn({
  preloadedState,
  language = 'en',
  network = onlineNetwork,
}: SignInRender = {}) {
  installHostFetch();
  localizedStrings.setLanguage(language);
  jest.mocked(NetInfo.fetch).mockResolvedValue(network as NetInfoState);
  // As the real monitor does, a new listener hears the state it already holds at once.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listener(network as NetInfoState);
    return jest.fn();
  });
  const { store, dispatched } = recordingStore(preloadedState);
  installedPipelines.push(installResponsePipeline(api, { dispatch: store.dispatch }));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <Provider store={store}>
      <PaperProvider theme={CustomDefaultTheme}>
        <ToastProvider>
          <NavigationContainer ref={navigation} theme={CustomDefaultTheme}>
            <ChosenStack />
          </NavigationContainer>
        </ToastProvider>
      </PaperProvider>
    </Provider>,
  );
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

/** Undoes what `renderSignIn` set up; call after each test. */
export function resetSignInHarness() {
  for (const id of installedPipelines.splice(0)) api.interceptors.response.eject(id);
  jest.mocked(NetInfo.addEventListener).mockReset();
  jest.mocked(NetInfo.addEventListener).mockImplementation(() => jest.fn());
  jest.mocked(NetInfo.fetch).mockResolvedValue(onlineNetwork as unknown as NetInfoState);
  localizedStrings.setLanguage('en');
}
