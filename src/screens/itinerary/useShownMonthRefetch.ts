import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { onForeground } from '../../network/foreground';
import { reachabilityOf, type Reachability } from '../../network/reachability';
import { useReachability } from '../../network/useReachability';
import { calendarMonthKey, monthFetchState, type RootState } from '../../state';

/** How old the shown month's days may be when the app returns to the foreground before they are fetched again. */
const SHOWN_MONTH_FRESH_MS = 5 * 60_000;

/**
 * Fetches the shown month again when the network comes back after its fetch failed, and when the app returns to
 * the foreground after a while; gives the network's reachability, which the screen's notices follow.
 */
export function useShownMonthRefetch(
  navigationDate: DateTime,
  fetchMonth: (date: DateTime) => void,
): Reachability {
  const store = useStore<RootState>();
  // The month shown, for the network and foreground listeners, which outlive a rendering.
  const shown = useRef(navigationDate);
  useEffect(() => {
    shown.current = navigationDate;
  });
  // "Connect to load it": when the network comes back, a shown month whose fetch failed loads by itself.
  const onNetworkChange = useCallback(
    (network: Parameters<typeof reachabilityOf>[0]) => {
      if (reachabilityOf(network) !== 'online') return;
      const date = shown.current;
      if (monthFetchState(store.getState().itinerary, calendarMonthKey(date)) === 'failed') fetchMonth(date);
    },
    [fetchMonth, store],
  );
  const reachability = useReachability(onNetworkChange);
  // Back in the foreground after a while, the worker sees the shown month as the backend has it now.
  useEffect(
    () =>
      onForeground(() => {
        const date = shown.current;
        const monthKey = calendarMonthKey(date);
        const state = store.getState();
        if (monthFetchState(state.itinerary, monthKey) === 'pending') return;
        const arrived = Date.parse(state.rosterSync.monthSyncedAt[monthKey] ?? '');
        if (DateTime.now().toMillis() - arrived < SHOWN_MONTH_FRESH_MS) return;
        fetchMonth(date);
      }),
    [fetchMonth, store],
  );
  return reachability;
}
