import { en, type TranslationKey } from './en';
import type { Language, StartingTables } from './localizedStrings';

/**
 * In the browser the page carries only the English table, which serves any language the app has no table for;
 * the Spanish and French ones (a chunk of their own) are fetched when the device asks for either, at start
 * alongside the restore of the saved state; the root view keeps its splash up until the device's language is served.
 */
export const startingTables: StartingTables<TranslationKey> = { en };

export function loadTables(): Promise<Readonly<Record<Language, Readonly<Record<TranslationKey, string>>>>> {
  return import('./allTranslations').then((module) => module.allTranslations);
}
