import { useEffect, useRef } from 'react';

import { onForeground } from '../../network/foreground';
import { useReachability } from '../../network/useReachability';
import { syncRoster, useAppDispatch } from '../../state';
import { afterPaint } from '../itinerary/screenHooks';

/** Waits before trying a failed sync again, in turn; the last repeats. A reconnection tries at once. */
const RETRY_MS = [60_000, 5 * 60_000, 15 * 60_000] as const;

/**
 * Keeps the roster ahead stored while the worker is signed in: the sync runs once the first screen is painted (at
 * sign-in and at each start), at each return to the foreground and when the network comes back, each time only
 * when it is due, and after a failure again a while later. Renders nothing; stops with the signed-in home.
 */
export function BackgroundSync() {
  const dispatch = useAppDispatch();
  const reachability = useReachability();
  const run = useRef<() => void>(() => undefined);

  useEffect(() => {
    const controller = new AbortController();
    let retry: ReturnType<typeof setTimeout> | undefined;
    let failures = 0;
    const sync = () => {
      clearTimeout(retry);
      // Never ahead of what the worker is about to see: the sync itself also waits for their month fetches.
      afterPaint(() => {
        if (controller.signal.aborted) return;
        void dispatch(syncRoster({ signal: controller.signal })).then((outcome) => {
          if (controller.signal.aborted) return;
          if (outcome === 'failed') {
            retry = setTimeout(sync, RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]);
            failures += 1;
          } else if (outcome === 'stored') {
            failures = 0;
          }
        });
      });
    };
    run.current = sync;
    sync();
    const stopForeground = onForeground(sync);
    return () => {
      controller.abort();
      clearTimeout(retry);
      stopForeground();
      run.current = () => undefined;
    };
  }, [dispatch]);

  const previous = useRef(reachability);
  useEffect(() => {
    if (previous.current === 'offline' && reachability === 'online') run.current();
    previous.current = reachability;
  }, [reachability]);

  return null;
}
