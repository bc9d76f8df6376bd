/*
 * Runs the phone protection against a mocked expo-screen-capture and checks two things: the call
 * made fits the platform the tests run as, and a refusal by that call still lets the returned
 * promise resolve.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { protectFromAppSwitcher } from './appSwitcherProtection';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => {}),
  preventScreenCaptureAsync: jest.fn(async () => {}),
}));

// Clears the recorded calls only; the async bodies stay, and the code under test needs the
// promises they return to chain its catch.
beforeEach(() => jest.clearAllMocks());

describe(`the app switcher on ${Platform.OS}`, () => {
  it('is shown no content of the app', async () => {
    await protectFromAppSwitcher();
    if (Platform.OS === 'android') {
      expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
      expect(ScreenCapture.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    } else {
      // The strongest blur: at the default half strength, large text such as a month title stays readable.
      expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalledWith(1);
      expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    }
  });

  it('lets the app run on when the platform refuses', async () => {
    // Both calls are made to refuse, since the platform decides which one is used.
    jest.mocked(ScreenCapture.enableAppSwitcherProtectionAsync).mockRejectedValueOnce(new Error('refused'));
    jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockRejectedValueOnce(new Error('refused'));
    await expect(protectFromAppSwitcher()).resolves.toBeUndefined();
  });
});
