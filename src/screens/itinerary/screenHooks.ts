import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { reachabilityOf, type Reachability } from '../../app/reachability';

/**
 * Tracks reachability from the first showing until the screen is removed. The app's return to the foreground
 * re-applies the latest reachability, which the listener keeps current while the app was in the background.
 */
export function useReachability(): Reachability {
  const [reachability, setReachability] = useState<Reachability>('unknown');
  useEffect(() => {
    let active = true;
    let latest: NetInfoState | null = null;
    const apply = (state: NetInfoState) => {
      latest = state;
      if (active) setReachability(reachabilityOf(state));
    };
    void NetInfo.fetch().then(apply);
    const unsubscribeNetwork = NetInfo.addEventListener(apply);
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

const todayKey = () => DateTime.local().toISODate() as string;

/**
 * Today's date in the device's zone, as "yyyy-MM-dd". An app left in memory overnight must not keep yesterday as
 * today: the date is taken again when the app returns to the foreground and at each local midnight while shown.
 */
export function useToday(): string {
  const [today, setToday] = useState(todayKey);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const refresh = () => {
      if (!active) return;
      setToday(todayKey());
      clearTimeout(timer);
      const now = DateTime.local();
      // A little past midnight, so a timer that fires a hair early still lands on the new day.
      const wait = now.plus({ days: 1 }).startOf('day').toMillis() - now.toMillis() + 50;
      timer = setTimeout(refresh, wait);
    };
    refresh();
    const appState = AppState.addEventListener('change', (status) => {
      if (status === 'active') refresh();
    });
    return () => {
      active = false;
      clearTimeout(timer);
      appState.remove();
    };
  }, []);
  return today;
}
