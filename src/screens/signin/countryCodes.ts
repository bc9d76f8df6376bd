import { getLanguage } from '../../i18n';
import { countryCodesEN } from './countryCodesEN';
import { countryCodesES } from './countryCodesES';
import { countryCodesFR } from './countryCodesFR';
import type { CountryRecord } from './countryCodesRows';

export { countryCodesEN, countryCodesES, countryCodesFR };
export type { CountryRecord } from './countryCodesRows';

/** The table of a language code; any language without its own table gets the English one. */
export function countryCodesFor(language: string): readonly CountryRecord[] {
  switch (language) {
    case 'es':
      return countryCodesES;
    case 'fr':
      return countryCodesFR;
    default:
      return countryCodesEN;
  }
}

/** The table of the app's current language. */
export function countryCodes(): readonly CountryRecord[] {
  return countryCodesFor(getLanguage());
}

/** The row holding `code` in `table` (the current language's by default); a prefix never identifies a row. */
export function countryByCode(
  code: string | null | undefined,
  table: readonly CountryRecord[] = countryCodes(),
): CountryRecord | undefined {
  return table.find((row) => row.code === code);
}
