import { fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import type { Language } from '../../../i18n';
import { initialUserState } from '../../../state';
import { hamersley, pilbara } from '../../../test/profiles';
import { renderApp } from '../../../test/render';
import { pinClock, rosterDays, swing } from '../../../test/roster';
import { testStore } from '../../../test/store';
import { Calendar } from './Calendar';

pinClock('Australia/Perth');

const days = swing('2026-12-20', 5).map((day) =>
  day.rosterDate?.startsWith('2026-12-23') ? { ...day, conflict: true, companyName: 'Hamersley Rail' } : day,
);

function show(dark = false, language: Language = 'en') {
  const store = testStore({ user: { ...initialUserState, activeProfiles: [pilbara, hamersley] } });
  renderApp(
    () => (
      <Calendar
        navigationDate={DateTime.fromISO('2026-12-01')}
        itineraryDays={[...days, ...rosterDays('2026-12-27', 3)]}
        onDateChanged={() => undefined}
      />
    ),
    { store, dark, language },
  );
}

describe('Calendar legend and day sheet', () => {
  it('names every roster colour and the today dot behind the info control', () => {
    show(true);
    fireEvent.press(screen.getByRole('button', { name: 'Calendar legend' }));
    const legend = within(screen.getByTestId('calendar-legend'));
    for (const name of [
      'On site',
      'Travel day',
      'Conflicting bookings',
      'Off site',
      'Another month',
      'Today',
    ])
      expect(legend.getByText(name)).toBeOnTheScreen();
    fireEvent.press(legend.getByTestId('sheet-close'));
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
  });

  it.each([
    ['a stay day', 'Tuesday 22 December', false],
    ['a conflicting day', 'Wednesday 23 December', true],
  ])('%s shows its card, and conflicts with the administrator to call', (_name, label, conflict) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label},`) }));
    const sheet = within(screen.getByTestId('day-sheet'));
    expect(sheet.getByRole('header', { name: label })).toBeOnTheScreen();
    expect(sheet.getByText('Karijini Village')).toBeOnTheScreen();
    if (conflict) {
      expect(sheet.getByText('• Room B12, Karijini Village')).toBeOnTheScreen();
      // The day is worked for the second organisation: its administrator is the one to call.
      expect(sheet.getByText('Priya Shah')).toBeOnTheScreen();
      expect(sheet.getByText('crew@hamersley.example')).toBeOnTheScreen();
      expect(sheet.getByText('Contact your administrator:')).toBeOnTheScreen();
    } else expect(sheet.queryByTestId('day-conflict')).toBeNull();
  });

  it.each([
    [
      'en',
      [
        'Sunday 20 December, travel day',
        'Tuesday 22 December, today, on site',
        'Wednesday 23 December, on site, conflicting bookings',
        'Thursday 3 December',
      ],
    ],
    [
      'es',
      [
        'domingo, 20 de diciembre, día de viaje',
        'martes, 22 de diciembre, hoy, en el sitio',
        'miércoles, 23 de diciembre, en el sitio, reservas en conflicto',
      ],
    ],
  ] as const)('names each date in %s with what its colour says', (language, names) => {
    show(false, language);
    for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('says when nothing is stored for the pressed date', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Thursday 3 December' }));
    expect(
      within(screen.getByTestId('day-sheet')).getByText('Nothing stored for this day.'),
    ).toBeOnTheScreen();
  });
});
