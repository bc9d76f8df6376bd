import { fireEvent, screen } from '@testing-library/react-native';

import { MarkerScreen, renderApp } from '../../test/render';
import { testStore } from '../../test/store';
import { PreferencesScreen } from './PreferencesScreen';
import { reminderWords } from './reminderWords';

function show() {
  const store = testStore();
  renderApp(
    [
      { name: 'HomeDrawNavigator', component: MarkerScreen },
      { name: 'PreferencesScreen', component: PreferencesScreen },
    ],
    { store },
  );
  return store;
}

describe('ReminderPreference', () => {
  // Jest has no notification service: the permission is never granted here, as on a phone where it was refused.
  it('is offered on phones, and stays off with the reason when notifications are not allowed', async () => {
    const store = show();
    expect(screen.getByText('Travel reminders')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('reminders-switch'), 'valueChange', true);
    expect(await screen.findByText(/^Notifications are off for this app/)).toBeOnTheScreen();
    expect(store.getState().rosterWatch.remindersEnabled).toBe(false);
  });
});

describe('ChangeAlertPreference', () => {
  it('is offered beside the reminders, and stays off with the reason when notifications are not allowed', async () => {
    const store = show();
    expect(screen.getByText('Roster change alerts')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('change-alerts-switch'), 'valueChange', true);
    expect(await screen.findByText(/^Notifications are off for this app/)).toBeOnTheScreen();
    expect(store.getState().phoneSync.changeAlerts).toBe(false);
  });
});

describe('reminderWords', () => {
  it.each([
    ['evening', 'Tomorrow: Fly in', '05:30 · Brisbane → Newman'],
    ['checkin', 'Check-in now: Fly in', '05:30 · Brisbane → Newman'],
  ] as const)('%s', (kind, title, body) => {
    const reminder = {
      id: 'x',
      kind,
      travel: 'flyIn',
      date: '2026-12-31',
      at: { year: 2026, month: 12, day: 30, hour: 18, minute: 0 },
      departure: '05:30',
      from: 'Brisbane',
      to: 'Newman',
    } as const;
    expect(reminderWords(reminder)).toEqual({ title, body });
  });
});
