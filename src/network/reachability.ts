import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { reachabilityOf } from './reachabilityConfiguration';

export { reachabilityConfiguration, reachabilityOf } from './reachabilityConfiguration';

/**
 * What the app knows of the network. "unknown" until the monitor has an answer: neither offline (no offline notice
 * flashes at start) nor online (no toast is shown on a guess).
 */
export type Reachability = ReturnType<typeof reachabilityOf>;

/**
 * The first known reachability: the monitor's current answer when it knows, otherwise the first change that
 * does. The returned function stops waiting.
 */
export function whenReachabilityKnown(callback: (reachability: 'online' | 'offline') => void): () => void {
  let done = false;
  let unsubscribe: (() => void) | undefined;
  const settle = (state: NetInfoState) => {
    const reachability = reachabilityOf(state);
    if (done || reachability === 'unknown') return;
    done = true;
    unsubscribe?.();
    callback(reachability);
  };
  unsubscribe = NetInfo.addEventListener(settle);
  void NetInfo.fetch().then(settle);
  return () => {
    done = true;
    unsubscribe?.();
  };
}
