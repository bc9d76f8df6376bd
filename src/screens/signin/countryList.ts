import type { CountryRecord } from './countryCodesRows';

/** The search field stops accepting text at this many characters. */
export const countrySearchMaxLength = 12;

/** What choosing a row stores in the registration section. */
export interface CountrySelection {
  readonly prefix: string;
  readonly country: string;
  readonly countryCode: string;
}

/**
 * Upper case by the standard Unicode mapping, the same whatever the language, so that sorting and searching
 * behave alike in every table.
 */
function upper(text: string): string {
  return text.toUpperCase();
}

/** Compares code unit by code unit, so names that start with an accented capital come after Z. */
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * A sorted copy of `rows`, by upper-cased name compared code unit by code unit: a plain ordering that is the same
 * on every device, not a language-aware collation.
 */
export function sortCountries(rows: readonly CountryRecord[]): CountryRecord[] {
  return rows
    .map((row) => ({ row, sortName: upper(row.name) }))
    .sort((a, b) => compareCodeUnits(a.sortName, b.sortName))
    .map(({ row }) => row);
}

/** The search text as the field holds it: cut to the field's length limit. */
export function limitSearchText(text: string): string {
  return text.slice(0, countrySearchMaxLength);
}

/**
 * The rows, in their given order, whose upper-cased name starts with the upper-cased search text. The whole text
 * counts, spaces included; codes and prefixes are not searched. An empty text keeps every row.
 */
export function searchCountries(
  sortedRows: readonly CountryRecord[],
  searchText: string,
): readonly CountryRecord[] {
  if (searchText === '') return sortedRows;
  const wanted = upper(searchText);
  return sortedRows.filter((row) => upper(row.name).startsWith(wanted));
}

/** Whether `row` is the chosen country, which the list draws in its own colours. */
export function isChosenCountry(row: CountryRecord, countryCode: string | null | undefined): boolean {
  return row.code === countryCode;
}

/** The registration fields that choosing `row` sets. */
export function countrySelection(row: CountryRecord): CountrySelection {
  return { prefix: row.prefix, country: row.name, countryCode: row.code };
}
