/*
 * Pins how a network state is reduced to online, offline or unknown, and how the monitor's
 * settings differ between web and phones. Both platform variants are imported by their full file
 * names, so one test run covers the two. Nothing is sent: the settings are inspected and the web's
 * verdict function is called directly.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { reachabilityOf } from './reachability';
import { reachabilityConfiguration as nativeConfiguration } from './reachabilityConfiguration.native';
import { reachabilityConfiguration as webConfiguration } from './reachabilityConfiguration.web';

const API_URL = 'https://itinerary.example/api';

describe('reachability', () => {
  // In these rows null means not known: a connected device with unknown reachability is unknown,
  // and so is an unknown connection reported as reachable.
  it.each([
    [true, true, 'online'],
    [false, false, 'offline'],
    [false, null, 'offline'],
    [true, false, 'offline'],
    [true, null, 'unknown'],
    [null, null, 'unknown'],
    [null, true, 'unknown'],
  ])('connected %p and reachable %p is %s', (isConnected, isInternetReachable, expected) => {
    const state = { isConnected, isInternetReachable } as unknown as NetInfoState;
    expect(reachabilityOf(state)).toBe(expected);
  });

  it.each([200, 204, 401, 404, 500, 503])(
    'on the web counts an answer of %i from the backend as reachable, without a route of its own',
    async (status) => {
      const settings = webConfiguration(API_URL);
      expect(settings.reachabilityUrl).toBe(API_URL);
      expect(await settings.reachabilityTest?.(new Response(null, { status }))).toBe(true);
    },
  );

  it('on phones leaves reachability to the platform and probes nothing', () => {
    const settings = nativeConfiguration(API_URL);
    expect(settings).toEqual({ useNativeReachability: true });
  });
});
