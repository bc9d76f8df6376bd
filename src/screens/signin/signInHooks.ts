import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { translate } from '../../i18n';
import type { Reachability } from '../../network/reachability';
import { useReachability } from '../../network/useReachability';
import { clearMessage, setMessage, useAppDispatch } from '../../state';

/**
 * Watches the network from the screen's first drawing until it is removed, with the monitor's three answers: not
 * online until the monitor first answers, so neither Next nor Submit sends on a guess, and "offline" only once it
 * is known. A change to a connected or reachable network clears whatever message is shown; a change to neither
 * shows the offline message. The monitor's first call to the listener is no change (see `useReachability`), so a
 * screen never opens on the offline message (Submit still says so).
 */
export function useNetworkState(): Reachability {
  const dispatch = useAppDispatch();
  return useReachability((network) => {
    if (network.isConnected === true || network.isInternetReachable === true) dispatch(clearMessage());
    else dispatch(setMessage(translate('check_internet'), 'error'));
  });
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
