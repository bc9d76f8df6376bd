import type { NavigationContainer } from '@react-navigation/native';
import { Platform } from 'react-native';
import { NavigationLibraryType, PendoSDK, WithPendoReactNavigation } from 'rn-pendo-sdk';

import { analyticsAdapter } from './analyticsAdapter.native';

// The SDK's entry points stand in for its native module; its own types (the navigation kinds) stay real.
jest.mock('rn-pendo-sdk', () => ({
  ...jest.requireActual('rn-pendo-sdk'),
  PendoSDK: { setup: jest.fn(), startSession: jest.fn(), endSession: jest.fn() },
  WithPendoReactNavigation: jest.fn((container: unknown) => ({ wrapped: container })),
}));

beforeEach(() => jest.clearAllMocks());

describe(`analytics on ${Platform.OS}`, () => {
  it.each([
    ['its key', 'app-key-1', 'app-key-1'],
    ['no key, which leaves the SDK idle', undefined, ''],
  ])('is set up with %s, navigation reported through the React Navigation wrapper', (_case, key, sent) => {
    analyticsAdapter.setup(key);
    expect(PendoSDK.setup).toHaveBeenCalledWith(sent, {
      library: NavigationLibraryType.ReactNavigation,
      navigation: null,
    });
  });

  it('starts a session with the visitor and account records as given, and ends it at sign-out', () => {
    const visitor = { id: 'v-1', userName: 'Worker One' };
    const account = { id: 'org-1', name: 'Org One', environment: 'staging' };
    analyticsAdapter.startSession('v-1', 'org-1', visitor, account);
    analyticsAdapter.clearVisitor();
    expect(PendoSDK.startSession).toHaveBeenCalledWith('v-1', 'org-1', visitor, account);
    expect(PendoSDK.endSession).toHaveBeenCalledTimes(1);
  });

  it('hands back the navigation container wrapped by the SDK', () => {
    const container = (() => null) as unknown as typeof NavigationContainer;
    expect(analyticsAdapter.reportingNavigationContainer(container)).toEqual({ wrapped: container });
    expect(WithPendoReactNavigation).toHaveBeenCalledWith(container);
  });
});
