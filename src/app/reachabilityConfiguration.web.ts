import type { NetInfoConfiguration } from '@react-native-community/netinfo';

/**
 * A browser only knows whether it has a network at all, so the monitor asks the backend's own origin. Any HTTP
 * answer there, whatever its status, shows the backend can be reached: a backend without a health route, or one
 * answering 5xx for a moment, is still reachable, and its failures are the backend's to report. Only a request that
 * gets no answer counts as unreachable.
 */
export function reachabilityConfiguration(apiUrl: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: apiUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: () => Promise.resolve(true),
    useNativeReachability: false,
  };
}
