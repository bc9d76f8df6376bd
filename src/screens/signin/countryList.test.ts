import { countryCodesEN, countryCodesES, countryCodesFR } from './countryCodes';
import {
  countrySearchMaxLength,
  countrySelection,
  isChosenCountry,
  limitSearchText,
  searchCountries,
  pinRegion,
  sortCountries,
} from './countryList';

const english = sortCountries(countryCodesEN);
const french = sortCountries(countryCodesFR, 'fr');
const names = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe('sortCountries', () => {
  it('orders names by the collation of their language, accents and case aside', () => {
    expect(names(english).indexOf("Côte d'Ivoire")).toBe(names(english).indexOf('Costa Rica') + 1);
    expect(names(english).slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);
    expect(names(english).at(-1)).toBe('Zimbabwe');

    expect(names(french).slice(0, 3)).toEqual(['Afghanistan', 'Afrique du Sud', 'Albanie']);
    expect(names(french).indexOf('Égypte')).toBeLessThan(names(french).indexOf('Érythrée'));
    expect(names(french).indexOf('Égypte')).toBeLessThan(names(french).indexOf('Zimbabwe'));
  });

  it.each([
    ['AU', ['Australia', 'New Zealand', 'Afghanistan']],
    ['NZ', ['New Zealand', 'Australia', 'Afghanistan']],
    ['FR', ['France', 'Belgium', 'Switzerland']],
    ['JP', ['Japan', 'Afghanistan', 'Åland Islands']],
    ['XX', ['Afghanistan', 'Åland Islands', 'Albania']],
    [null, ['Afghanistan', 'Åland Islands', 'Albania']],
  ])('pins the device region %s and its neighbours first', (region, first) => {
    const pinned = pinRegion(english, region);
    expect(names(pinned).slice(0, 3)).toEqual(first);
    expect(new Set(pinned)).toEqual(new Set(english));
    expect(pinned).toHaveLength(english.length);
  });

  it('keeps every row and leaves the table as it was', () => {
    const before = [...countryCodesFR];
    expect(french).toHaveLength(233);
    expect(new Set(french)).toEqual(new Set(countryCodesFR));
    expect(countryCodesFR).toEqual(before);
  });
});

describe('searchCountries', () => {
  it.each([
    ['united', ['United Arab Emirates', 'United Kingdom', 'United States of America']],
    [
      'u',
      [
        'Uganda',
        'Ukraine',
        'United Arab Emirates',
        'United Kingdom',
        'United States of America',
        'Uruguay',
        'Uzbekistan',
        'Virgin Islands (U.S.)',
      ],
    ],
    ['AU', ['Australia', 'Austria']],
    ['zeal', ['New Zealand']],
    ['NEW Z', ['New Zealand']],
    ['NZ', ['New Zealand']],
    ['nz', ['New Zealand']],
    ['GB', ['United Kingdom']],
    ['UK', ['United Kingdom', 'Ukraine']],
    ['64', ['New Zealand']],
    ['+64', ['New Zealand']],
    ['+ 64 ', ['New Zealand']],
    ['+61', ['Australia', 'Christmas Island', 'Cocos (Keeling) Islands']],
    ['congo', ['Congo', 'Democratic Republic of the Congo']],
    [' united', ['United Arab Emirates', 'United Kingdom', 'United States of America']],
    ['kingdom', ['United Kingdom']],
    ['zimbabwe', ['Zimbabwe']],
    ['aland', ['Åland Islands']],
    ['xyzzy', []],
    ['+999', []],
  ])('in English, "%s" lists %j', (searchText, expected) => {
    expect(names(searchCountries(english, searchText))).toEqual(expected);
  });

  it.each([
    ['egypte', ['Égypte']],
    ['ÉGYPTE', ['Égypte']],
    ['iles v', ['Îles Vierges (britanniques)', 'Îles Vierges (États-Unis)']],
    ['etats-unis', ['États-Unis', 'Îles Vierges (États-Unis)']],
    ['ivoire', ['Côte d’Ivoire']],
  ])('in French ignores accents and case: "%s" lists %j', (searchText, expected) => {
    expect(names(searchCountries(french, searchText))).toEqual(expected);
  });

  it.each([' ', '', '  -  '])('shows every row for the blank search %p', (searchText) => {
    expect(searchCountries(english, searchText)).toEqual(english);
  });

  it('reaches the United States in Spanish within the 12-character limit', () => {
    const spanish = sortCountries(countryCodesES);
    expect(countrySearchMaxLength).toBe(12);
    expect(limitSearchText('Estados Unidos de')).toBe('Estados Unid');
    expect(
      searchCountries(spanish, limitSearchText('estados unidos de américa')).map((row) => row.code),
    ).toEqual(['US']);
  });
});

describe('choosing a row', () => {
  const canada = countryCodesEN.find((row) => row.code === 'CA');

  it('stores the prefix, name and code', () => {
    expect(canada && countrySelection(canada)).toEqual({
      prefix: '+1',
      country: 'Canada',
      countryCode: 'CA',
    });
  });

  it('marks only the row whose code is the stored one', () => {
    expect(english.filter((row) => isChosenCountry(row, 'CA')).map((row) => row.code)).toEqual(['CA']);
    expect(english.filter((row) => isChosenCountry(row, 'XX'))).toEqual([]);
    expect(english.filter((row) => isChosenCountry(row, '+1'))).toEqual([]);
  });
});
