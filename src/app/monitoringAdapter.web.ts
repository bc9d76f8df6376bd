import type { datadogRum as DatadogRum, RumEvent } from '@datadog/browser-rum';

import { afterFirstScreen } from '../components';
import { loadAllTranslations } from '../i18n';
import {
  focusedRouteName,
  maskName,
  redactSecrets,
  type Monitoring,
  type TrackedNavigation,
} from './monitoring';

/** Scrubs the fields of an event that may carry what was typed, tapped or requested. */
export function redactEvent(event: RumEvent): boolean {
  if (event.type === 'action' && event.action.target) {
    event.action.target.name = maskName(redactSecrets(event.action.target.name));
  }
  if (event.type === 'error') {
    event.error.message = redactSecrets(event.error.message);
    event.error.stack = redactSecrets(event.error.stack);
    if (event.error.resource) event.error.resource.url = redactSecrets(event.error.resource.url);
  }
  if (event.type === 'resource') event.resource.url = redactSecrets(event.resource.url);
  if (event.view) {
    event.view.name = maskName(event.view.name);
    event.view.url = redactSecrets(event.view.url);
    event.view.referrer = redactSecrets(event.view.referrer);
  }
  return true;
}

const unsubscribers = new Map<TrackedNavigation, () => void>();

/** The started client, once its code has arrived and it has been initialised; undefined until `start`. */
let client: Promise<typeof DatadogRum> | undefined;

/**
 * The browser client. Its code (some 90 KB compressed) is fetched once the first screen is readable, so the first
 * screen neither waits for its script nor shares the link with it; requests sent before it has started go out without
 * the tracing headers, and views reported meanwhile are handed over as soon as it has. Requests to the tracing URLs get
 * the Datadog headers; the web app's address never changes with the screen, so views are started from the navigation's
 * focused route.
 */
export const monitoringAdapter = {
  start(options) {
    client ??= afterFirstScreen()
      // The texts of every language come first: names made of the app's own texts pass unmasked.
      .then(() => Promise.all([import('@datadog/browser-rum'), loadAllTranslations()]))
      .then(([{ datadogRum }]) => {
        datadogRum.init({
          applicationId: options.applicationId,
          clientToken: options.clientToken,
          env: options.env,
          service: options.service,
          ...(options.proxyUrl ? { proxy: options.proxyUrl } : {}),
          sessionSampleRate: options.sessionSampleRate,
          trackUserInteractions: options.trackInteractions,
          trackResources: options.trackResources,
          allowedTracingUrls: options.tracingUrls.map((url) => ({
            match: url,
            propagatorTypes: ['datadog'],
          })),
          beforeSend: redactEvent,
          // Each tap also carries selectors of the tapped element and its ancestors, with their labels (a row's
          // label holds the administrator's e-mail or phone); those fields are out of `beforeSend`'s reach, so
          // the client itself must leave the labels out. Action names then come masked, as `maskName` would
          // mask most of them anyway.
          defaultPrivacyLevel: 'mask',
          // Cookies first, as by default; where the browser refuses the session cookie (a private window, a
          // clock that disagrees with the cookie store) the session lives in local storage instead of not at all.
          sessionPersistence: ['cookie', 'local-storage'],
        });
        return datadogRum;
      });
    // A client that cannot be fetched or started leaves the app running unmonitored, and says nothing.
    client.catch(() => undefined);
  },

  startViewTracking(navigation) {
    let currentKey: string | undefined;
    const report = () => {
      const route = focusedRouteName(navigation);
      if (!route || route.key === currentKey) return;
      currentKey = route.key;
      const view = { name: route.name };
      client?.then(
        (rum) => rum.startView(view),
        () => undefined,
      );
    };
    unsubscribers.set(navigation, navigation.addListener('state', report));
    report();
  },

  stopViewTracking(navigation) {
    unsubscribers.get(navigation)?.();
    unsubscribers.delete(navigation);
  },

  endSession() {
    client?.then(
      (rum) => {
        rum.clearUser();
        rum.stopSession();
      },
      () => undefined,
    );
  },

  reportError(error, source) {
    client?.then(
      (rum) => rum.addError(error, { source }),
      () => undefined,
    );
  },
} satisfies Monitoring;
