import { Platform, UIManager } from 'react-native';
import { useEffect } from 'react';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';

import { config } from '../config';
import { setAnalyticsVisitorReset } from '../state';
import { store } from '../state/store';
import type { Analytics } from './analytics';
import { analyticsAdapter } from './analyticsAdapter';
import { startMonitoring, type Monitoring } from './monitoring';
import { monitoringAdapter } from './monitoringAdapter';
import { createRootContainerScreen, RootContainerScreen } from './RootContainerScreen';

/** Layout animations are on by default except on Android's old architecture, which needs them switched on. */
function enableLayoutAnimations(): void {
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export interface AppDependencies {
  monitoring: Monitoring;
  analytics: Analytics;
}

/**
 * The top view: switches on layout animations and starts monitoring when it is first created, nests the toast
 * provider, the state provider and the root view, and sets up analytics once it has been shown.
 */
export function createApp(
  { monitoring, analytics }: AppDependencies,
  Root = createRootContainerScreen({ monitoring, analytics }),
) {
  let started = false;
  let analyticsSetUp = false;
  function start() {
    if (started) return;
    started = true;
    enableLayoutAnimations();
    startMonitoring(monitoring);
    setAnalyticsVisitorReset(() => analytics.clearVisitor());
  }

  function App() {
    start();
    useEffect(() => {
      if (analyticsSetUp) return;
      analyticsSetUp = true;
      analytics.setup(config.pendo.key);
    }, []);
    return (
      <ToastProvider>
        <Provider store={store}>
          <Root />
        </Provider>
      </ToastProvider>
    );
  }
  return App;
}

export const App = createApp(
  { monitoring: monitoringAdapter, analytics: analyticsAdapter },
  RootContainerScreen,
);
