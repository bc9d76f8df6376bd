import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { reachabilityOf, type Reachability } from './reachability';

/**
 * The network as the platform tells it, tracked from the screen's first showing until it is removed: "unknown"
 * until the monitor first answers, so each screen decides what a not-yet-known network means for it (the itinerary
 * screen shows no offline notice on a guess; the sign-in screens keep their buttons off until online is known).
 * The app's return to the foreground re-applies the latest state, which the listener keeps current while the app
 * was in the background.
 *
 * `onChange` hears each change the monitor reports after its first call to the listener: the monitor calls a new
 * listener at once with the state it already holds, which is no change.
 */
export function useReachability(onChange?: (network: NetInfoState) => void): Reachability {
  const [reachability, setReachability] = useState<Reachability>('unknown');
  // The latest callback, without subscribing again each time a caller passes a new function.
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  useEffect(() => {
    let active = true;
    let latest: NetInfoState | null = null;
    const apply = (state: NetInfoState) => {
      latest = state;
      if (active) setReachability(reachabilityOf(state));
    };
    void NetInfo.fetch().then(apply);
    let first = true;
    const unsubscribeNetwork = NetInfo.addEventListener((state) => {
      if (!active) return;
      if (first) first = false;
      else changed.current?.(state);
      apply(state);
    });
    const appState = AppState.addEventListener('change', (status) => {
      if (status === 'active' && latest && active) setReachability(reachabilityOf(latest));
    });
    return () => {
      active = false;
      unsubscribeNetwork();
      appState.remove();
    };
  }, []);
  return reachability;
}
