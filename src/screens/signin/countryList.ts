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
 * A sorted copy of `rows`, by name in the collation of `language`: accents and case do not move a name away from its
 * letter, so "Côte d'Ivoire" sorts under C and "Îles Åland" under I.
 */
export function sortCountries(rows: readonly CountryRecord[], language = 'en'): CountryRecord[] {
  const collator = new Intl.Collator(language, { sensitivity: 'base' });
  return [...rows].sort((a, b) => collator.compare(a.name, b.name));
}

/** Countries a worker of a region most often works across, listed with it at the top of the list. */
const neighbours: Readonly<Record<string, readonly string[]>> = {
  AU: ['NZ'],
  NZ: ['AU'],
  CA: ['US'],
  US: ['CA'],
  GB: ['IE'],
  IE: ['GB'],
  FR: ['BE', 'CH'],
  BE: ['FR', 'NL'],
  CH: ['FR', 'DE'],
  ES: ['PT'],
  PT: ['ES'],
  ZA: ['BW', 'NA'],
};

/**
 * The sorted rows with the device's region and its neighbours first, in that order; every other row keeps its
 * place. A region the table does not hold pins nothing.
 */
export function pinRegion(sortedRows: readonly CountryRecord[], region: string | null): CountryRecord[] {
  if (!region || !sortedRows.some((row) => row.code === region)) return [...sortedRows];
  const pinned = [region, ...(neighbours[region] ?? [])];
  const first = pinned.flatMap((code) => sortedRows.filter((row) => row.code === code));
  return [...first, ...sortedRows.filter((row) => !pinned.includes(row.code))];
}

/** The search text as the field holds it: cut to the field's length limit. */
export function limitSearchText(text: string): string {
  return text.slice(0, countrySearchMaxLength);
}

/**
 * A text as the search compares it: accents and case dropped, and every run of anything but letters and digits
 * made one space, so "Îles", "iles" and "ILES" meet, and so do "Côte d’Ivoire" and "cote d ivoire".
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Codes a worker types for a country other than its ISO code. */
const codeAliases: Readonly<Record<string, string>> = { UK: 'GB' };

/** Whether the search text is a calling code, with or without its plus: "64", "+64", "+1 ". */
const callingCode = /^\+?\s*(\d+)\s*$/;

/**
 * The rows whose name has a word that starts with the search text (ignoring accents and case), whose calling code
 * starts with the typed digits ("64", "+64"), or whose ISO code is the typed code ("NZ", "GB", also "UK"). A row
 * whose ISO code is typed comes first; the rest keep their given order. An empty or blank text keeps every row.
 */
export function searchCountries(
  sortedRows: readonly CountryRecord[],
  searchText: string,
): readonly CountryRecord[] {
  const digits = callingCode.exec(searchText)?.[1];
  if (digits !== undefined)
    return sortedRows.filter((row) => row.prefix.replace(/\D/g, '').startsWith(digits));
  const wanted = searchForm(searchText);
  if (wanted === '') return sortedRows;
  const typed = searchText.trim().toUpperCase();
  const code = /^[A-Z]{2}$/.test(typed) ? (codeAliases[typed] ?? typed) : null;
  const byCode = code === null ? [] : sortedRows.filter((row) => row.code === code);
  const byName = sortedRows.filter(
    (row) => !byCode.includes(row) && ` ${searchForm(row.name)}`.includes(` ${wanted}`),
  );
  return [...byCode, ...byName];
}

/** Whether `row` is the chosen country, which the list draws in its own colours. */
export function isChosenCountry(row: CountryRecord, countryCode: string | null | undefined): boolean {
  return row.code === countryCode;
}

/** The registration fields that choosing `row` sets. */
export function countrySelection(row: CountryRecord): CountrySelection {
  return { prefix: row.prefix, country: row.name, countryCode: row.code };
}
