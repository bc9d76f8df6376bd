import { deviceLocales } from './deviceLocales';
import type { TranslationKey } from './en';
import { LocalizedStrings, type Language } from './localizedStrings';
import { loadTables, startingTables } from './startingTables';

export { deviceRegion } from './deviceLocales';

export { en } from './en';
export { es } from './es';
export { fr } from './fr';
export { allTranslations } from './allTranslations';
export type { TranslationKey, Language };
export { supportedLanguages } from './localizedStrings';

/**
 * The app's one store: its first language comes from the device, and it follows every device change from here on.
 * It starts with the tables the platform carries at hand (all three on the phones, English in the browser) and
 * fetches the others when the device asks for one of them.
 */
export const localizedStrings = new LocalizedStrings<TranslationKey>(
  startingTables,
  deviceLocales,
  loadTables,
);
localizedStrings.followDevice();

/** Every table, fetching those not at hand yet; settles either way (what could not be fetched stays out). */
export function loadAllTranslations(): Promise<void> {
  return localizedStrings.loadAll();
}

/**
 * The text of `key` in the current language. Keys are usually literals; callers that compute one (a title input,
 * a lower-cased booking status) pass a plain string.
 */
export function translate(key: TranslationKey | (string & {})): string {
  return localizedStrings.getString(key);
}

/** The plural key's text for a count above 1; the singular key's for 1, 0 and negative counts. */
export function translatePlural(
  count: number,
  singularKey: TranslationKey | (string & {}),
  pluralKey: TranslationKey | (string & {}),
): string {
  return translate(count > 1 ? pluralKey : singularKey);
}

/** The current language code: always one of "en", "es", "fr". */
export function getLanguage(): Language {
  return localizedStrings.getLanguage();
}
