import type { NetInfoConfiguration } from '@react-native-community/netinfo';

/**
 * Phones know themselves whether the internet can be reached (Android's validated network, iOS's path monitor);
 * asking them costs no request and does not depend on any endpoint of the backend.
 */
export function reachabilityConfiguration(_apiUrl: string): Partial<NetInfoConfiguration> {
  return { useNativeReachability: true };
}
