import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { getLanguage } from '../i18n';
import { setLanguageSource } from '../itinerary';
import { api } from '../services/api';
import { setFailureReporter, signedInElsewhere, signedOutElsewhere } from '../state';
import { setRestoreFailureReporter } from '../state/revive';
import { onSignInElsewhere, onSignOutElsewhere } from '../state/sessionBroadcast';
import { persistor, saves, store } from '../state/store';
import { setClearFailureReporter } from '../state/workerRecords';
import { App } from './App';
import { defineRosterCheckTask } from './backgroundRosterCheck';
import { monitoringAdapter } from './monitoringAdapter';
import { configureReachability } from './reachability';
import { installRequestFilter } from './requestFilter';
import { installResponsePipeline } from './responsePipeline';
import { registerServiceWorker } from './serviceWorker';
import { registerWorkerEffects } from './workerEffects';

/** The app's registration record. */
export const appName = { name: 'rovenna', displayName: 'rovenna' } as const;

/**
 * Start-up after the code has loaded (which created the store, starting the restore, and the identity-provider
 * client): the response pipeline on the backend client, the request filter on the global fetch, then the top view.
 */
export function startApp(): void {
  // Segment dates name weekdays and months in the app's language, which the date logic is told where to read: it
  // imports nothing of the device's locale itself. First, as the background check below builds segments too.
  setLanguageSource(getLanguage);
  // The phone may start the code for the background check alone: the task is defined before anything else.
  defineRosterCheckTask(store, persistor);
  installResponsePipeline(api, { dispatch: store.dispatch });
  onSignOutElsewhere((kind) => store.dispatch(signedOutElsewhere(kind)));
  followSignInsElsewhere();
  registerWorkerEffects(monitoringAdapter);
  setClearFailureReporter((name, failure) => console.error(`Clearing the ${name} failed`, failure));
  installRequestFilter();
  configureReachability();
  // Failures whose own words are not for the worker reach monitoring through its tracking of console errors.
  setFailureReporter((failure) => console.error(failure));
  // A saved entry that could not be read back was left out of the restore; the report names it, not its contents.
  setRestoreFailureReporter((entry) =>
    console.error(`The saved entry "${entry}" could not be read and was reset`),
  );
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's native hosts and the web page start the component registered as "main".
  registerRootComponent(App);
  registerServiceWorker();
}

/**
 * Another tab signed a worker in, and the stored token is theirs: this tab stops saving, so nothing of its own is
 * written over what the other stored, and signs out here. Its saves resume once it signs a worker in itself.
 */
function followSignInsElsewhere(): void {
  onSignInElsewhere(() => {
    saves.hold();
    store.dispatch(signedInElsewhere());
  });
  let generation = store.getState().auth.generation;
  store.subscribe(() => {
    const { auth } = store.getState();
    if (auth.generation === generation) return;
    generation = auth.generation;
    if (auth.isAuthenticated) saves.release();
  });
}
