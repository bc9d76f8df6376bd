import { deviceLocales } from './deviceLocales';
import type { TranslationKey } from './en';
import { fillText } from './fillText';
import { LocalizedStrings, type Language } from './localizedStrings';
import { pluralForm } from './pluralForm';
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

/** The keys whose texts come in the two plural forms, named without the form ("next_up_fly_in"). */
type CountedKey = {
  [K in TranslationKey]: K extends `${infer Base}_other`
    ? `${Base}_one` extends TranslationKey
      ? Base
      : never
    : never;
}[TranslationKey];

/**
 * The text for `count` of a key that has plural forms, in the current language and with its "{count}" and the
 * other places in `values` filled: the key's "_one" or "_other" text, as the language's plural rules choose
 * ("1 jour" and "0 jour" in French, "0 days" in English). The "day"/"days" pair keeps `translatePlural` and its
 * own rule.
 */
export function translateCount(
  key: CountedKey,
  count: number,
  values: Readonly<Record<string, string | number>> = {},
): string {
  return fillText(translate(`${key}_${pluralForm(count, getLanguage())}`), { count, ...values });
}

/** The current language code: always one of "en", "es", "fr". */
export function getLanguage(): Language {
  return localizedStrings.getLanguage();
}
