import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { reachabilityOf } from '../../app/reachability';
import { translate } from '../../i18n';
import { clearMessage, setMessage, useAppDispatch } from '../../state';

/** The grey of a control that cannot be pressed while offline. */
export const disabledButtonColor = '#C8C6C6';

/** Whether the sign-in screens show a message: an empty, null or absent text is none. */
export function hasMessage(message: string | null | undefined): message is string {
  return typeof message === 'string' && message !== '';
}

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
 * change to neither shows the offline message.
 */
export function useNetworkWatch(): boolean {
  const dispatch = useAppDispatch();
  const [online, setOnline] = useState(false);

  useEffect(() => {
    let active = true;
    void NetInfo.fetch().then((network) => {
      if (active) setOnline(isOnline(network));
    });
    const unsubscribe = NetInfo.addEventListener((network) => {
      if (!active) return;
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
