import type { DeviceLocales } from './localizedStrings';

/**
 * In the browser the preferred languages are the navigator's own list, and their change event the window's
 * "languagechange". The locale module's full reading builds a formatter per language to find its calendar, text
 * direction, currency and units, which costs a start tens of milliseconds for the one thing the app reads here.
 */
export const deviceLocales = {
  preferredLanguageCodes: () => {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.map((tag) => tag?.split(/[-_]/)[0]);
  },
  onChange: (listener) => {
    const handler = () => listener();
    globalThis.addEventListener('languagechange', handler);
    return { remove: () => globalThis.removeEventListener('languagechange', handler) };
  },
} satisfies DeviceLocales;

/** The region of the browser's first language tag that names one ("AU" for en-AU), or null. */
export function deviceRegion(): string | null {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  for (const tag of tags) {
    const region = tag
      ?.split(/[-_]/)
      .slice(1)
      .find((part) => /^[A-Za-z]{2}$/.test(part));
    if (region) return region.toUpperCase();
  }
  return null;
}
