import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

/**
 * The app's version name: the platform's where it has one, otherwise (on the web) the version the app was built
 * with, from the app config.
 */
export function appVersion(
  platformVersion: string | null = nativeApplicationVersion,
  configVersion: string | undefined = Constants.expoConfig?.version,
): string {
  return platformVersion || configVersion || '';
}
