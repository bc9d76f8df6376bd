/*
 * Drives the country code list inside the rendered app, from the register screen to the list and
 * back. A test opens the list, types into its search field and reads the matching rows from the
 * list's data, so rows that are not drawn count too. The field and titles are found by their
 * translated texts, so the language given to the helpers has to be the one on screen. The tests
 * cover matching, sort order, the choice's way into the registration state, and the focus of the
 * search field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, TextInput, type FlatList } from 'react-native';

import { en, es, fr, localizedStrings, type Language } from '../../i18n';
import { onlineNetwork, renderApp } from '../../test/render';
import type { CountryRecord } from './countryCodes';

const tables = { en, es, fr };

/**
 * Waits for the register screen before pressing the selector, and for the search field before
 * returning, so a test can search at once. The render result is passed on for its store and route
 * name.
 */
async function openList(language: Language = 'en') {
  const rendered = renderApp('stacks', { language, network: onlineNetwork });
  await screen.findByText(tables[language].register_title);
  fireEvent.press(screen.getByTestId('country-code-selector'));
  await screen.findByPlaceholderText(tables[language].search_country_codes);
  return rendered;
}

/** The rows the list holds now, in order (the list draws only the first few of them at once). */
function listedNames(): string[] {
  const list = screen.getByTestId('country-list');
  return ((list.props as FlatList<CountryRecord>['props']).data as CountryRecord[]).map((row) => row.name);
}

/**
 * Finds the field by its placeholder, so a test that opened the list in another language must name
 * that language here too.
 */
function search(text: string, language: Language = 'en') {
  fireEvent.changeText(screen.getByPlaceholderText(tables[language].search_country_codes), text);
}

describe('search by any word of the name, the calling code or the ISO code', () => {
  // The rows cover a first word, the start of a later word, a calling code and an ISO code. "UK"
  // is the start of Ukraine's name but not the ISO code of the United Kingdom, which is GB, and it
  // still has to list both.
  it.each([
    ['united', ['United Arab Emirates', 'United Kingdom', 'United States of America']],
    ['zeal', ['New Zealand']],
    ['+64', ['New Zealand']],
    ['NZ', ['New Zealand']],
    ['UK', ['United Kingdom', 'Ukraine']],
  ])('in English, "%s" lists %j', async (text, names) => {
    await openList();
    search(text);
    expect(listedNames()).toEqual(names);
    for (const name of names.slice(0, 3)) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.queryByText('No country matches your search.')).toBeNull();
  });

  it('ignores accents in French', async () => {
    await openList('fr');
    search('egypte', 'fr');
    expect(listedNames()).toEqual(['Égypte']);
  });

  it('says so when nothing matches', async () => {
    await openList('es');
    search('xyzzy', 'es');
    expect(listedNames()).toEqual([]);
    expect(screen.getByText(es.no_countries_found)).toBeOnTheScreen();
  });

  it('takes at most 12 characters, which in Spanish still reaches the United States', async () => {
    await openList('es');
    const field = screen.getByPlaceholderText(es.search_country_codes);
    expect(field.props.maxLength).toBe(12);
    // The full name has 25 characters and its first 12 end inside the second word, so the match
    // also relies on an unfinished word being enough.
    search('Estados Unidos de América', 'es');
    expect(field).toHaveDisplayValue('Estados Unid');
    expect(listedNames()).toEqual(['Estados Unidos de América']);
  });
});

// The test device's locale is en-US: its region and neighbour open the list.
it.each([
  ['en', ['United States of America', 'Canada', 'Afghanistan', 'Åland Islands'], ['Zambia', 'Zimbabwe']],
  ['fr', ['États-Unis', 'Canada', 'Afghanistan', 'Afrique du Sud'], ['Zambie', 'Zimbabwe']],
] as const)(
  'in %s, sorts the names by collation after the device’s region',
  async (language, first, last) => {
    await openList(language);
    const names = listedNames();
    // The full count shows that the two countries moved to the front are neither dropped nor
    // listed twice.
    expect(names).toHaveLength(233);
    expect(names.slice(0, first.length)).toEqual(first);
    expect(names.slice(-last.length)).toEqual(last);
    // Collation treats ô as a variant of o, which puts Côte right after Costa; by character code
    // it would come after every plain "Co" name. Åland near the top of the list tests the same for
    // a first letter.
    if (language === 'en') expect(names.indexOf("Côte d'Ivoire")).toBe(names.indexOf('Costa Rica') + 1);
  },
);

// A fresh opening in French has "Afrique du Sud" at index 3, as the table above shows, so finding
// "Åland Islands" there proves that the rows were not sorted again. The empty search also looks
// the field up by its English placeholder after the switch.
it('keeps the order of its opening when the language changes while it is open', async () => {
  await openList('en');
  act(() => localizedStrings.setLanguage('fr'));
  search('');
  expect(listedNames()[3]).toBe('Åland Islands');
});

it('marks the chosen row, and choosing Canada stores it and shows it on the register screen', async () => {
  const { store, routeName } = await openList();
  search('ca');
  // Canada is highlighted before any row has been pressed; Australia then shows the colours of a
  // row that is not chosen.
  const chosen = screen.getByTestId('country-CA');
  expect(chosen).toHaveStyle({ backgroundColor: '#295197' });
  search('austral');
  expect(screen.getByTestId('country-AU')).toHaveStyle({ backgroundColor: '#ffffff' });
  expect(within(screen.getByTestId('country-AU')).getByText('Australia')).toHaveStyle({ color: '#666666' });

  search('Canada');
  fireEvent.press(screen.getByRole('button', { name: 'Canada +1' }));
  await waitFor(() => expect(routeName()).toBe('RegisterMobileScreen'));
  // Canada shares +1 with the United States, so the prefix alone cannot tell which row was chosen;
  // the country and its code are checked as well.
  expect(store.getState().registration).toMatchObject({ prefix: '+1', country: 'Canada', countryCode: 'CA' });
  const selector = screen.getByTestId('country-code-selector');
  expect(within(selector).getByText('+1  Canada')).toBeOnTheScreen();
  expect(within(selector).getByTestId('flag-CA')).toBeOnTheScreen();
});

it('starts each opening with an empty search', async () => {
  await openList();
  search('united');
  fireEvent.press(screen.getByRole('button', { name: en.buttons_back }));
  await screen.findByText(en.register_title);
  fireEvent.press(screen.getByTestId('country-code-selector'));
  // The wait spans the navigation back to the list. All 233 rows mean that the earlier "united" no
  // longer filters, and the next check that its text is gone from the field too.
  await waitFor(() => expect(listedNames()).toHaveLength(233));
  expect(screen.getByPlaceholderText(en.search_country_codes)).toHaveDisplayValue('');
});

// The stored name "Nowhere" must not appear: the selector's text ends after the prefix when the
// stored code matches no row.
it('shows the prefix and two spaces alone, with the unknown flag, for a code no row holds', async () => {
  renderApp('stacks', {
    network: onlineNetwork,
    preloadedState: {
      registration: { mobileNumber: '', prefix: '+999', country: 'Nowhere', countryCode: 'ZZ' },
    },
  });
  const selector = await screen.findByTestId('country-code-selector');
  expect(within(selector).getByText('+999  ')).toBeOnTheScreen();
  expect(within(selector).getByTestId('flag-unknown')).toBeOnTheScreen();
});

it('its search control gives the field the focus, then dismisses the keyboard, each time', async () => {
  // This only narrows the type: focus has to be a mock already, or mockClear below would fail.
  // Being a mock, it moves no focus, so the test fires the focus and blur events itself.
  const focus = jest.mocked(TextInput.prototype.focus);
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await openList();
  const field = screen.getByTestId('country-search');
  const control = screen.getByRole('button', { name: en.search_country_codes });
  // A finger's press: it begins, then completes.
  const press = () => {
    fireEvent(control, 'pressIn');
    fireEvent.press(control);
  };
  // The second round shows that the control follows the field's present focus: after the blur, a
  // press has to focus again instead of dismissing.
  for (let round = 0; round < 2; round += 1) {
    focus.mockClear();
    dismiss.mockClear();
    press();
    expect(focus).toHaveBeenCalledTimes(1);
    // The platform reports the focus the field was given.
    fireEvent(field, 'focus');
    press();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Still one call, so the press that dismissed the keyboard did not also give the field the
    // focus again.
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent(field, 'blur');
  }
  // Puts the real Keyboard.dismiss back, as the spy sits on a shared object that would otherwise
  // keep it after this test.
  dismiss.mockRestore();
});
