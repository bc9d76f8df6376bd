import { allTranslations } from './allTranslations';
import type { TranslationKey } from './en';
import type { Language, StartingTables } from './localizedStrings';

/** On the phones every table comes with the app: the store starts with all three. */
export const startingTables: StartingTables<TranslationKey> = allTranslations;

/** Every table; the store already holds them all here. */
export function loadTables(): Promise<Readonly<Record<Language, Readonly<Record<TranslationKey, string>>>>> {
  return Promise.resolve(allTranslations);
}
