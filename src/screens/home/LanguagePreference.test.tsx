import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLanguage } from '../../i18n';
import { logoutAction } from '../../state';
import { installHostFetch } from '../../test/demoServices';
import { renderApp } from '../../test/render';
import { pinClock } from '../../test/roster';
import { testStore } from '../../test/store';
import { HomeDrawNavigator } from './HomeDrawNavigator';
import { PreferencesScreen } from './PreferencesScreen';

pinClock('Australia/Perth');
beforeAll(installHostFetch);

function show(language?: string) {
  const store = testStore({ preferences: { theme: 'default', language } });
  renderApp(
    [
      { name: 'HomeDrawNavigator', component: HomeDrawNavigator },
      { name: 'PreferencesScreen', component: PreferencesScreen },
    ],
    { store },
  );
  return store;
}

const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

describe('LanguagePreference', () => {
  it.each([
    ['nothing stored', undefined],
    ['an unknown choice', 'de'],
  ])("offers the phone's language first, chosen with %s", (_, stored) => {
    show(stored);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      "Phone's language",
      'English',
      'Español',
      'Français',
    ]);
    expect(checked()).toEqual(["Phone's language"]);
  });

  it('draws every screen in the chosen language at once, the calendar included, and keeps it past a sign-out', async () => {
    const store = show();
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    expect(await screen.findByRole('header', { name: 'Préférences utilisateur' })).toBeOnTheScreen();
    expect(checked()).toEqual(['Français']);
    expect(getLanguage()).toBe('fr');

    // Still on the screen it was: back to the drawer's itinerary, in French throughout.
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    expect(await screen.findByRole('header', { name: 'Votre itinéraire' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('calendar-title')).toHaveTextContent('décembre 2026'));
    expect(screen.getByText('lun.')).toBeOnTheScreen();

    // The phone's choice, not the worker's.
    store.dispatch(logoutAction());
    expect(store.getState().preferences.language).toBe('fr');
  });

  it('follows the phone again when its language is chosen', async () => {
    show('es');
    expect(await screen.findByRole('header', { name: 'Preferencias de usuario' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Idioma del teléfono' }));
    expect(await screen.findByRole('header', { name: 'User Preference' })).toBeOnTheScreen();
    expect(checked()).toEqual(["Phone's language"]);
  });
});
