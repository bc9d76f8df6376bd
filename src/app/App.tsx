import { useEffect, type ComponentType } from 'react';
import { Platform, UIManager } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../config';
import { setAnalyticsVisitorReset } from '../state';
import type { Persistor } from '../state/persistence';
import { persistor as appPersistor, store as appStore, type AppStore } from '../state/store';
import type { Analytics } from './analytics';
import { analyticsAdapter } from './analyticsAdapter';
import { protectFromAppSwitcher } from './appSwitcherProtection';
import { startMonitoring, type Monitoring } from './monitoring';
import { monitoringAdapter } from './monitoringAdapter';
import { createRootContainerScreen, RootContainerScreen } from './RootContainerScreen';
import { withRootErrorBoundary } from './RootErrorBoundary';

/** Layout animations are on by default except on Android's old architecture, which needs them switched on. */
function enableLayoutAnimations(): void {
  // eslint-disable-next-line no-restricted-syntax -- only Android needs the switch, and a web/native twin would split the phones
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export interface AppDependencies {
  monitoring: Monitoring;
  analytics: Analytics;
  /** The application state and its restore: the app's own, unless a test brings a store of its own. */
  store?: AppStore;
  persistor?: Persistor;
  /** The root view, when it is already made for these dependencies. */
  root?: ComponentType;
}

/**
 * The top view: switches on layout animations and covers the app-switcher snapshot when it is first created, nests
 * the state provider and the root view (which holds the app's toast host) and starts monitoring; once it has been
 * shown it sets up analytics.
 * Neither draws anything, so the first frame does not wait for them.
 */
export function createApp({
  monitoring,
  analytics,
  store = appStore,
  persistor = appPersistor,
  root,
}: AppDependencies) {
  // A screen that fails to draw must not blank the whole app: the boundary reports it and offers a way out.
  const Root = withRootErrorBoundary(
    root ?? createRootContainerScreen({ monitoring, analytics, persistor }),
    monitoring,
  );
  let started = false;
  let analyticsSetUp = false;
  function start() {
    if (started) return;
    started = true;
    enableLayoutAnimations();
    void protectFromAppSwitcher();
    setAnalyticsVisitorReset(() => analytics.clearVisitor());
    // Before the first screen, so that a failure while starting up reaches it; the web client still loads its code
    // only once the first frame has been painted, and hands over what was reported meanwhile.
    startMonitoring(monitoring);
  }

  function App() {
    start();
    useEffect(() => {
      if (analyticsSetUp) return;
      analyticsSetUp = true;
      analytics.setup(config.pendo.key);
    }, []);
    return (
      <Provider store={store}>
        <Root />
      </Provider>
    );
  }
  return App;
}

export const App = createApp({
  monitoring: monitoringAdapter,
  analytics: analyticsAdapter,
  root: RootContainerScreen,
});
