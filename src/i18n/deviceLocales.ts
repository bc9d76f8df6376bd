import { getLocales } from 'expo-localization';
// The change event lives in the platform module: the native locale-settings event on phones, the window's
// "languagechange" event on the web.
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

import type { DeviceLocales } from './localizedStrings';

export const deviceLocales = {
  preferredLanguageCodes: () => getLocales().map((locale) => locale.languageCode ?? locale.languageTag),
  onChange: (listener) => addLocaleListener(() => listener()),
} satisfies DeviceLocales;

/** The region of the device's first locale that names one ("AU" for en-AU), or null. */
export function deviceRegion(): string | null {
  return (
    getLocales()
      .find((locale) => locale.regionCode)
      ?.regionCode?.toUpperCase() ?? null
  );
}
