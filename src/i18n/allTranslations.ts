import { en, type TranslationKey } from './en';
import { es } from './es';
import { fr } from './fr';
import type { Language } from './localizedStrings';

/** The three tables by language code, in the order "en", "es", "fr". */
export const allTranslations: Readonly<Record<Language, Readonly<Record<TranslationKey, string>>>> = {
  en,
  es,
  fr,
};
