import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';
import { reachabilityConfiguration } from '../network/reachability';

/** Sets the reachability monitor up the platform's way (see `reachabilityConfiguration`), once at start. */
export function configureReachability(apiUrl: string = config.apiUrl): void {
  NetInfo.configure(reachabilityConfiguration(apiUrl));
}
