import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { api } from '../services/api';
import { setFailureReporter, signedOutElsewhere } from '../state';
import { onSignOutElsewhere } from '../state/sessionBroadcast';
import { persistor, store } from '../state/store';
import { App } from './App';
import { defineRosterCheckTask } from './backgroundRosterCheck';
import { configureReachability } from './reachability';
import { installRequestFilter } from './requestFilter';
import { installResponsePipeline } from './responsePipeline';
import { registerServiceWorker } from './serviceWorker';

/** The app's registration record. */
export const appName = { name: 'rovenna', displayName: 'rovenna' } as const;

/**
 * Start-up after the code has loaded (which created the store, starting the restore, and the identity-provider
 * client): the response pipeline on the backend client, the request filter on the global fetch, then the top view.
 */
export function startApp(): void {
  // The phone may start the code for the background check alone: the task is defined before anything else.
  defineRosterCheckTask(store, persistor);
  installResponsePipeline(api, { dispatch: store.dispatch });
  onSignOutElsewhere((kind) => store.dispatch(signedOutElsewhere(kind)));
  installRequestFilter();
  configureReachability();
  // Failures whose own words are not for the worker reach monitoring through its tracking of console errors.
  setFailureReporter((failure) => console.error(failure));
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's native hosts and the web page start the component registered as "main".
  registerRootComponent(App);
  registerServiceWorker();
}
