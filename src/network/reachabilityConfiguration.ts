import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

/** The reachability monitor's settings on this platform, for a backend under `apiUrl`. */
export declare function reachabilityConfiguration(apiUrl: string): Partial<NetInfoConfiguration>;

/** What a state of the monitor means on this platform. */
export declare function reachabilityOf(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): 'online' | 'offline' | 'unknown';
