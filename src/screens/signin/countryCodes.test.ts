import { localizedStrings } from '../../i18n';
import {
  countryByCode,
  countryCodes,
  countryCodesEN,
  countryCodesES,
  countryCodesFor,
  countryCodesFR,
  type CountryRecord,
} from './countryCodes';

const tables: [string, readonly CountryRecord[]][] = [
  ['en', countryCodesEN],
  ['es', countryCodesES],
  ['fr', countryCodesFR],
];

const skippedKeys = [7, 9, 26, 68, 87, 97, 176, 208, 227, 241];

describe('country tables', () => {
  it.each(tables)('%s holds 233 rows with unique keys and codes and well-formed fields', (_, table) => {
    expect(table).toHaveLength(233);
    expect(new Set(table.map((row) => row.key)).size).toBe(233);
    expect(new Set(table.map((row) => row.code)).size).toBe(233);
    for (const row of table) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.prefix).toMatch(/^\+[0-9]{1,3}$/);
      expect(row.name).toBe(row.name.trim());
      expect(row.name.length).toBeGreaterThan(0);
    }
    expect(Math.max(...table.map((row) => row.name.length))).toBeLessThanOrEqual(32);
  });

  it('numbers the rows 0 to 242 in code order, skipping ten numbers, with Guadeloupe out of order at 242', () => {
    const expectedKeys = Array.from({ length: 242 }, (_, n) => n).filter((n) => !skippedKeys.includes(n));
    const byCode = [...countryCodesEN].sort((a, b) => (a.code < b.code ? -1 : 1));
    expect(byCode.filter((row) => row.code !== 'GP').map((row) => Number(row.key))).toEqual(expectedKeys);
    expect(countryByCode('GP', countryCodesEN)?.key).toBe('242');
  });

  it('holds the same key, code and prefix in every language', () => {
    const skeleton = (table: readonly CountryRecord[]) =>
      table
        .map(({ key, code, prefix }) => ({ key, code, prefix }))
        .sort((a, b) => Number(a.key) - Number(b.key));
    expect(skeleton(countryCodesES)).toEqual(skeleton(countryCodesEN));
    expect(skeleton(countryCodesFR)).toEqual(skeleton(countryCodesEN));
  });

  it('shares prefixes between rows: 24 rows "+1", 4 "+44", 3 "+61"', () => {
    const count = (prefix: string) => countryCodesEN.filter((row) => row.prefix === prefix).length;
    expect([count('+1'), count('+44'), count('+61')]).toEqual([24, 4, 3]);
  });

  it.each([
    // code, prefix, key, English, Spanish, French
    ['AU', '+61', '13', 'Australia', 'Australia', 'Australie'],
    ['AX', '+358', '15', 'Åland Islands', 'Islas Åland', 'Îles Åland'],
    [
      'CD',
      '+243',
      '38',
      'Democratic Republic of the Congo',
      'República Democrática del Congo',
      'République démocratique du Congo',
    ],
    ['CI', '+225', '42', "Côte d'Ivoire", 'Costa de Marfil', 'Côte d’Ivoire'],
    ['FK', '+500', '71', 'Falkland Islands', 'Islas Malvinas', 'Îles Falkland'],
    ['GB', '+44', '76', 'United Kingdom', 'Reino Unido', 'Royaume-Uni'],
    ['GP', '+590', '242', 'Guadeloupe', 'Guadalupe', 'Guadeloupe'],
    ['HK', '+852', '92', 'Hong Kong', 'RAE de Hong Kong (China)', 'R.A.S. chinoise de Hong Kong'],
    ['KZ', '+7', '121', 'Kazakhstan', 'Kazajistán', 'Kazakhstan'],
    ['LA', '+856', '122', 'Laos', 'Laos', 'Laos'],
    [
      'MK',
      '+389',
      '140',
      'Republic of North Macedonia',
      'República de Macedonia del Norte',
      'République de Macédoine du Nord',
    ],
    ['RU', '+7', '185', 'Russian Federation', 'Federación de Rusia', 'Fédération de Russie'],
    ['TG', '+228', '209', 'Togo', 'Togo', 'Togo'],
    ['TR', '+90', '217', 'Turkey', 'Turquía', 'Turquie'],
    ['US', '+1', '224', 'United States of America', 'Estados Unidos de América', 'États-Unis'],
    [
      'VG',
      '+1',
      '230',
      'Virgin Islands (British)',
      'Islas Vírgenes (Británicas)',
      'Îles Vierges (britanniques)',
    ],
    ['VI', '+1', '231', 'Virgin Islands (U.S.)', 'Islas Vírgenes (EE. UU.)', 'Îles Vierges (États-Unis)'],
  ])('%s %s (%s) is "%s" / "%s" / "%s"', (code, prefix, key, english, spanish, french) => {
    const names = tables.map(([, table]) => {
      const row = countryByCode(code, table);
      expect(row).toMatchObject({ code, prefix, key });
      return row?.name;
    });
    expect(names).toEqual([english, spanish, french]);
  });
});

describe('countryCodes', () => {
  afterEach(() => localizedStrings.setLanguage('en'));

  it.each([
    ['en', countryCodesEN],
    ['es', countryCodesES],
    ['fr', countryCodesFR],
    ['de', countryCodesEN],
    ['', countryCodesEN],
  ])('gives the table of language "%s"', (language, table) => {
    expect(countryCodesFor(language)).toBe(table);
  });

  it.each(tables)('follows the app language %s', (language, table) => {
    localizedStrings.setLanguage(language);
    expect(countryCodes()).toBe(table);
  });

  it('looks a row up by code in the current language, never by prefix', () => {
    localizedStrings.setLanguage('es');
    expect(countryByCode('GB')).toMatchObject({ name: 'Reino Unido', prefix: '+44' });
    expect(countryByCode('CA')?.name).toBe('Canadá');
    expect(countryByCode('+1')).toBeUndefined();
    expect(countryByCode('XX')).toBeUndefined();
    expect(countryByCode(undefined)).toBeUndefined();
  });
});
