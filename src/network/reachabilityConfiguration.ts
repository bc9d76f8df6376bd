import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

/**
 * The phones' way (and Jest's); browsers override it in `reachabilityConfiguration.web.ts`.
 *
 * Phones know themselves whether the internet can be reached (Android's validated network, iOS's path monitor);
 * asking them costs no request and does not depend on any endpoint of the backend.
 */
export function reachabilityConfiguration(_apiUrl: string): Partial<NetInfoConfiguration> {
  return { useNativeReachability: true };
}

/** Online once the platform reports the device connected and the internet reachable; offline when either fails. */
export function reachabilityOf(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): 'online' | 'offline' | 'unknown' {
  if (state.isConnected === false || state.isInternetReachable === false) return 'offline';
  if (state.isConnected === true && state.isInternetReachable === true) return 'online';
  return 'unknown';
}
