import { enableAppSwitcherProtectionAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

/**
 * Keeps the roster, names and booking references out of the snapshot the system takes for its app switcher. iOS
 * covers the snapshot with a full blur; Android has no switcher-only setting, so the window is marked secure,
 * which blanks its preview in recent apps (and also refuses screenshots and screen recording of the app).
 * A failure leaves the app running unprotected rather than not running.
 */
export function protectFromAppSwitcher(): Promise<void> {
  const protection =
    // eslint-disable-next-line no-restricted-syntax -- the two phones offer different protections; browsers have their own file
    Platform.OS === 'android' ? preventScreenCaptureAsync() : enableAppSwitcherProtectionAsync(1);
  return protection.catch(() => undefined);
}
