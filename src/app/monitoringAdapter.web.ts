import { datadogRum, type RumEvent } from '@datadog/browser-rum';

import { focusedRouteName, redactSecrets, type Monitoring, type TrackedNavigation } from './monitoring';

/** Scrubs the fields of an event that may carry what was typed, tapped or requested. */
export function redactEvent(event: RumEvent): boolean {
  if (event.type === 'action' && event.action.target) {
    event.action.target.name = redactSecrets(event.action.target.name);
  }
  if (event.type === 'error') {
    event.error.message = redactSecrets(event.error.message);
    event.error.stack = redactSecrets(event.error.stack);
    if (event.error.resource) event.error.resource.url = redactSecrets(event.error.resource.url);
  }
  if (event.type === 'resource') event.resource.url = redactSecrets(event.resource.url);
  if (event.view) {
    event.view.url = redactSecrets(event.view.url);
    event.view.referrer = redactSecrets(event.view.referrer);
  }
  return true;
}

const unsubscribers = new Map<TrackedNavigation, () => void>();

/**
 * The browser client. Requests to the tracing URLs get the Datadog headers; the web app's address never changes
 * with the screen, so views are started from the navigation's focused route instead.
 */
export const monitoringAdapter: Monitoring = {
  start(options) {
    datadogRum.init({
      applicationId: options.applicationId,
      clientToken: options.clientToken,
      env: options.env,
      service: options.service,
      ...(options.proxyUrl ? { proxy: options.proxyUrl } : {}),
      sessionSampleRate: options.sessionSampleRate,
      trackUserInteractions: options.trackInteractions,
      trackResources: options.trackResources,
      allowedTracingUrls: options.tracingUrls.map((url) => ({ match: url, propagatorTypes: ['datadog'] })),
      beforeSend: redactEvent,
      // Cookies first, as by default; where the browser refuses the session cookie (a private window, a clock
      // that disagrees with the cookie store) the session lives in local storage instead of not at all.
      sessionPersistence: ['cookie', 'local-storage'],
    });
  },

  startViewTracking(navigation) {
    let currentKey: string | undefined;
    const report = () => {
      const route = focusedRouteName(navigation);
      if (!route || route.key === currentKey) return;
      currentKey = route.key;
      datadogRum.startView({ name: route.name });
    };
    unsubscribers.set(navigation, navigation.addListener('state', report));
    report();
  },

  stopViewTracking(navigation) {
    unsubscribers.get(navigation)?.();
    unsubscribers.delete(navigation);
  },
};
