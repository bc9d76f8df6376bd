import type { NetInfoState } from '@react-native-community/netinfo';

import { reachabilityConfiguration, reachabilityOf } from './reachability';
import {
  reachabilityConfiguration as webConfiguration,
  reachabilityOf as webReachabilityOf,
} from './reachabilityConfiguration.web';

const API_URL = 'https://itinerary.example/api';

describe('reachability', () => {
  // Jest runs the phones' build: `reachabilityOf` is theirs here.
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

  it.each([
    [true, false, 'online'],
    [true, null, 'online'],
    [false, false, 'offline'],
    [null, null, 'unknown'],
  ])(
    "on the web, connected %p and reachable %p is %s: the browser's online state decides",
    (isConnected, isInternetReachable, expected) => {
      const state = { isConnected, isInternetReachable } as unknown as NetInfoState;
      expect(webReachabilityOf(state)).toBe(expected);
    },
  );

  it('on the web sends no probe at all', () => {
    const settings = webConfiguration(API_URL);
    expect(settings.reachabilityShouldRun?.()).toBe(false);
    expect(settings.reachabilityUrl).toBeUndefined();
  });

  it('on phones leaves reachability to the platform and probes nothing', () => {
    // Jest runs the phones' build: the configuration is theirs here.
    const settings = reachabilityConfiguration(API_URL);
    expect(settings).toEqual({ useNativeReachability: true });
  });
});
