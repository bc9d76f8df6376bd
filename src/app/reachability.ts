import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';

/** The backend's own reachability probe, so the check never leaves for a third-party host. */
export const REACHABILITY_PATH = '/health';

/**
 * Points the reachability monitor at the itinerary backend. Any answer short of a server failure means the internet
 * (and the backend) can be reached.
 */
export function configureReachability(apiUrl: string = config.apiUrl): void {
  NetInfo.configure({
    reachabilityUrl: `${apiUrl}${REACHABILITY_PATH}`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status >= 200 && response.status < 500,
    useNativeReachability: false,
  });
}
