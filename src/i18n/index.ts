import { deviceLocales } from './deviceLocales';
import { en, type TranslationKey } from './en';
import { es } from './es';
import { fr } from './fr';
import { LocalizedStrings, type Language } from './localizedStrings';

export { en, es, fr };
export type { TranslationKey, Language };
export { LocalizedStrings, supportedLanguage, supportedLanguages } from './localizedStrings';
export type { DeviceLocales } from './localizedStrings';

/** The three tables by language code, in the order "en", "es", "fr". */
export const allTranslations: Readonly<Record<Language, Readonly<Record<TranslationKey, string>>>> = {
  en,
  es,
  fr,
};

/** The app's one store: its first language comes from the device, and it follows every device change from here on. */
export const localizedStrings = new LocalizedStrings<TranslationKey>(allTranslations, deviceLocales);
localizedStrings.followDevice();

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
