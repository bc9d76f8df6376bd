import { NavigationLibraryType, PendoSDK, WithPendoReactNavigation } from 'rn-pendo-sdk';

import type { Analytics } from './analytics';

/** The phone client: the vendor's SDK, told that navigation is reported through its React Navigation wrapper. */
export const analyticsAdapter = {
  setup(key) {
    // The vendor leaves a missing key to the SDK, which then stays idle.
    PendoSDK.setup(key ?? '', { library: NavigationLibraryType.ReactNavigation, navigation: null });
  },
  startSession(visitorId, accountId, visitorData, accountData) {
    PendoSDK.startSession(visitorId, accountId, visitorData, accountData);
  },
  clearVisitor() {
    PendoSDK.endSession();
  },
  reportingNavigationContainer(container) {
    return WithPendoReactNavigation(container) as unknown as typeof container;
  },
} satisfies Analytics;
