import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { reachabilityOf } from '../../app/reachability';
import { translate } from '../../i18n';
import { clearMessage, setMessage, useAppDispatch } from '../../state';

/** The grey of a control that cannot be pressed while offline. */
export const disabledButtonColor = '#C8C6C6';

/**
 * Online as the platform tells it (see `reachabilityOf`: on the web the browser's online state, on phones connected
 * and able to reach the internet); a reachability not yet known counts as offline here.
 */
export function isOnline(network: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return reachabilityOf(network) === 'online';
}

/**
 * Watches the network from the screen's first drawing until it is removed and returns the online flag (false until
 * the monitor first answers). A change to a connected or reachable network clears whatever message is shown; a
 * change to neither shows the offline message. The monitor calls a new listener at once with the state it already
 * holds, which is no change: that first call sets the flag only, so a screen never opens on the offline message
 * (Submit still says so).
 */
export function useNetworkWatch(): boolean {
  const dispatch = useAppDispatch();
  const [online, setOnline] = useState(false);

  useEffect(() => {
    let active = true;
    void NetInfo.fetch().then((network) => {
      if (active) setOnline(isOnline(network));
    });
    let first = true;
    const unsubscribe = NetInfo.addEventListener((network) => {
      if (!active) return;
      if (first) {
        first = false;
        setOnline(isOnline(network));
        return;
      }
      if (network.isConnected === true || network.isInternetReachable === true) dispatch(clearMessage());
      else dispatch(setMessage(translate('check_internet'), 'error'));
      setOnline(isOnline(network));
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [dispatch]);

  return online;
}

/**
 * Dismisses the keyboard whenever the message changes, so the worker sees it. The message the screen finds when it
 * is first drawn is not a change, and neither is moving from it to `settledMessage`: a screen that clears the
 * message as it opens passes the cleared value, so opening never takes the keyboard away from its field.
 */
export function useDismissKeyboardOnMessageChange(
  message: string | null | undefined,
  settledMessage: string | null | undefined = message,
): void {
  const previous = useRef(settledMessage);
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (previous.current === message) return;
    previous.current = message;
    Keyboard.dismiss();
  }, [message]);
}

/** How long the Resend control waits after a code was sent, so a worker does not set off a burst of SMS. */
export const RESEND_COOLDOWN_MS = 30_000;

/**
 * The seconds left before another code may be asked for (0 when it may), counting down once a second from each
 * `start()`. The count is read from the clock, so a late tick never shows a wrong number.
 */
export function useCooldown(durationMs: number = RESEND_COOLDOWN_MS): {
  secondsLeft: number;
  start: () => void;
} {
  const [endsAt, setEndsAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (endsAt === null) return undefined;
    const timer = setInterval(() => {
      const current = Date.now();
      setNow(current);
      if (current >= endsAt) {
        clearInterval(timer);
        setEndsAt(null);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);
  const secondsLeft = endsAt === null ? 0 : Math.max(0, Math.ceil((endsAt - now) / 1000));
  const start = () => {
    const current = Date.now();
    setNow(current);
    setEndsAt(current + durationMs);
  };
  return { secondsLeft, start };
}
