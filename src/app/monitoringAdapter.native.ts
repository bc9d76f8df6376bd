import {
  CoreConfiguration,
  DdRum,
  DdSdkReactNative,
  ErrorSource,
  PropagatorType,
  TrackingConsent,
} from '@datadog/mobile-react-native';

import {
  focusedRouteName,
  maskName,
  redactSecrets,
  type Monitoring,
  type TrackedNavigation,
} from './monitoring';

/** The host (with port) of a base URL, which is how the native client matches first-party requests. */
function hostOf(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

interface TrackedViews {
  unsubscribe: () => void;
  currentKey?: string;
}

const tracked = new Map<TrackedNavigation, TrackedViews>();

/** The phone client: the native SDK, with views started and stopped as the navigation's focused route changes. */
export const monitoringAdapter = {
  start(options) {
    const configuration = new CoreConfiguration(options.clientToken, options.env, TrackingConsent.GRANTED, {
      service: options.service,
      rumConfiguration: {
        applicationId: options.applicationId,
        trackInteractions: options.trackInteractions,
        trackResources: options.trackResources,
        trackErrors: options.trackErrors,
        nativeCrashReportEnabled: options.nativeCrashReportEnabled,
        sessionSampleRate: options.sessionSampleRate,
        // Both HTTP clients send on the global fetch, Expo's native one, which the XMLHttpRequest tracking never
        // sees: this wraps it, so every backend and identity-provider request is recorded and carries the tracing
        // headers.
        trackFetchResources: true,
        firstPartyHosts: options.tracingUrls.map((url) => ({
          match: hostOf(url),
          propagatorTypes: [PropagatorType.DATADOG],
        })),
        actionEventMapper: (event) => ({ ...event, name: maskName(redactSecrets(event.name)) }),
        errorEventMapper: (event) => ({
          ...event,
          message: redactSecrets(event.message),
          stacktrace: redactSecrets(event.stacktrace),
        }),
      },
    });
    DdSdkReactNative.initialize(configuration).catch(() => undefined);
  },

  startViewTracking(navigation) {
    const views: TrackedViews = { unsubscribe: () => undefined };
    const report = () => {
      const route = focusedRouteName(navigation);
      if (!route || route.key === views.currentKey) return;
      if (views.currentKey) DdRum.stopView(views.currentKey).catch(() => undefined);
      views.currentKey = route.key;
      DdRum.startView(route.key, maskName(route.name)).catch(() => undefined);
    };
    views.unsubscribe = navigation.addListener('state', report);
    tracked.set(navigation, views);
    report();
  },

  stopViewTracking(navigation) {
    const views = tracked.get(navigation);
    if (!views) return;
    views.unsubscribe();
    if (views.currentKey) DdRum.stopView(views.currentKey).catch(() => undefined);
    tracked.delete(navigation);
  },

  endSession() {
    DdSdkReactNative.clearUserInfo().catch(() => undefined);
    DdRum.stopSession().catch(() => undefined);
  },

  reportError(error, source) {
    DdRum.addError(error.message, ErrorSource.SOURCE, error.stack ?? '', { source }).catch(() => undefined);
  },
} satisfies Monitoring;
