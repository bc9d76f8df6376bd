import {
  CoreConfiguration,
  DdRum,
  DdSdkReactNative,
  PropagatorType,
  TrackingConsent,
} from '@datadog/mobile-react-native';
import { Platform } from 'react-native';

import { buildConfig } from '../config/buildConfig';
import { monitoringOptions, type TrackedNavigation } from './monitoring';
import { monitoringAdapter } from './monitoringAdapter.native';

// The vendor's own stand-in for its native bridge: the real configuration classes, recording functions for the calls.
jest.mock('@datadog/mobile-react-native', () => jest.requireActual('@datadog/mobile-react-native/jest'));

const options = monitoringOptions(
  buildConfig({
    ROVENNA_DD_CLIENT_TOKEN: 'pub0000000000000000000000000000000000',
    ROVENNA_DD_APPLICATION_ID: '00000000-0000-4000-8000-000000000001',
    ROVENNA_DD_ENV: 'staging',
    ROVENNA_API_URL: 'https://itinerary.example.com/api',
    ROVENNA_AUTH0_DOMAIN: 'tenant.example.com',
  }),
)!;

const initialize = DdSdkReactNative.initialize as jest.Mock;
const startView = DdRum.startView as jest.Mock;
const stopView = DdRum.stopView as jest.Mock;

beforeEach(() => jest.clearAllMocks());

/** A navigation container reduced to what view tracking reads: the focused route and state events. */
function fakeNavigation() {
  let route: { key: string; name: string } | undefined;
  const listeners = new Set<() => void>();
  const navigation = {
    getCurrentRoute: () => route,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as TrackedNavigation;
  const focus = (key: string, name: string) => {
    route = { key, name };
    for (const listener of [...listeners]) listener();
  };
  return { navigation, focus, listenerCount: () => listeners.size };
}

describe(`monitoring on ${Platform.OS}`, () => {
  it('starts the native SDK with consent, full tracking and both services as first-party hosts', () => {
    monitoringAdapter.start(options);
    expect(initialize).toHaveBeenCalledTimes(1);
    const configuration = initialize.mock.calls[0]![0] as CoreConfiguration;
    expect(configuration).toBeInstanceOf(CoreConfiguration);
    expect(configuration).toMatchObject({
      clientToken: options.clientToken,
      env: 'staging',
      trackingConsent: TrackingConsent.GRANTED,
      rumConfiguration: {
        applicationId: options.applicationId,
        trackInteractions: true,
        trackResources: true,
        trackErrors: true,
        nativeCrashReportEnabled: true,
        sessionSampleRate: 100,
        trackFetchResources: true,
        firstPartyHosts: [
          { match: 'itinerary.example.com', propagatorTypes: [PropagatorType.DATADOG] },
          { match: 'tenant.example.com', propagatorTypes: [PropagatorType.DATADOG] },
        ],
      },
    });
  });

  it('strips phone numbers and codes from action names and errors before they leave the phone', () => {
    monitoringAdapter.start(options);
    const { rumConfiguration } = initialize.mock.calls[0]![0] as CoreConfiguration;
    const action = rumConfiguration!.actionEventMapper!({ name: 'Tap on +61 491 570 156' } as never);
    const error = rumConfiguration!.errorEventMapper!({
      message: 'code 123456 rejected',
      stacktrace: 'at verify(+61491570156)',
    } as never);
    expect(JSON.stringify([action, error])).not.toMatch(/491|570|156|123456/);
  });

  it('handles a failed start itself, so it never surfaces as an unhandled rejection', async () => {
    const failed = Promise.reject(new Error('native side missing'));
    const handled = jest.spyOn(failed, 'catch');
    initialize.mockReturnValueOnce(failed);
    expect(() => monitoringAdapter.start(options)).not.toThrow();
    expect(handled).toHaveBeenCalledTimes(1);
    await failed.catch(() => undefined);
  });

  it('reports each newly focused route as one view, and stops when tracking stops', () => {
    const { navigation, focus, listenerCount } = fakeNavigation();
    focus('signin-1', 'RegisterMobileScreen');
    monitoringAdapter.startViewTracking(navigation);
    focus('signin-1', 'RegisterMobileScreen');
    focus('verify-2', 'VerifyMobileScreen');
    monitoringAdapter.stopViewTracking(navigation);
    focus('home-3', 'ItineraryScreen');

    expect(startView.mock.calls).toEqual([
      ['signin-1', 'RegisterMobileScreen'],
      ['verify-2', 'VerifyMobileScreen'],
    ]);
    expect(stopView.mock.calls).toEqual([['signin-1'], ['verify-2']]);
    expect(listenerCount()).toBe(0);
  });
});

describe('ending the session', () => {
  it('forgets the user and stops the session, so the next worker starts one of their own', () => {
    monitoringAdapter.endSession();
    expect(DdSdkReactNative.clearUserInfo).toHaveBeenCalledTimes(1);
    expect(DdRum.stopSession).toHaveBeenCalledTimes(1);
  });
});
