import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

/**
 * A browser probes nothing. The backend has no route meant for probing: any other answer would be a failed request
 * in the page's log for every check, and a page served from another origin may only reach the backend's. The
 * browser's own online state stands for reachability, and the backend's answers tell the rest (a failed month says
 * so itself).
 */
export function reachabilityConfiguration(_apiUrl: string): Partial<NetInfoConfiguration> {
  return { reachabilityShouldRun: () => false, useNativeReachability: false };
}

/**
 * The browser's online state. The monitor's reachability flag is left out: without a probe it only ever reads
 * false.
 */
export function reachabilityOf(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): 'online' | 'offline' | 'unknown' {
  if (state.isConnected === true) return 'online';
  if (state.isConnected === false) return 'offline';
  return 'unknown';
}
