import type { Analytics } from './analytics';

/**
 * The browser client does nothing: the analytics vendor offers no SDK for the web, so the web build reports no
 * product analytics at all. Every call is accepted and dropped, and the navigation container is used as it is.
 */
export const analyticsAdapter = {
  setup() {},
  startSession() {},
  clearVisitor() {},
  reportingNavigationContainer(container) {
    return container;
  },
} satisfies Analytics;
