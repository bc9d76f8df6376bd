import type { NetInfoConfiguration } from '@react-native-community/netinfo';

/** The reachability monitor's settings on this platform, for a backend under `apiUrl`. */
export declare function reachabilityConfiguration(apiUrl: string): Partial<NetInfoConfiguration>;
