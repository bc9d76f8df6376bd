/*
 * Tests the two sheets the calendar opens, the colour legend and the sheet of a pressed day,
 * together with the spoken names of the date cells. The clock is pinned so that 22 December 2026
 * is today, and the fixtures are laid out around that day: travel on the 20th, a stay after it,
 * and a conflict on the 23rd. The show helper puts one list of days both in the store and in the
 * calendar's props, and each test then presses controls and reads the sheet that opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Linking } from 'react-native';

import type { Language } from '../../../i18n';
import { initialItineraryState, initialUserState } from '../../../state';
import { hamersley, pilbara } from '../../../test/profiles';
import { renderApp } from '../../../test/render';
import { pinClock, rosterDay, rosterDays, swing } from '../../../test/roster';
import { testStore } from '../../../test/store';
import { lightSemanticColors } from '../../../theme/semantic';
import { Calendar } from './Calendar';

pinClock('Australia/Perth');

/**
 * The conflicting day also gets another company name, so the test can tell whether the sheet picks
 * the administrator by the day's own organisation or just takes the first profile.
 */
const days = swing('2026-12-20', 5).map((day) =>
  day.rosterDate?.startsWith('2026-12-23') ? { ...day, conflict: true, companyName: 'Hamersley Rail' } : day,
);

function show(dark = false, stored = days, language: Language = 'en') {
  // Built once, outside the render callback: the calendar's grid memory compares lists by
  // identity, so a new array on each render would make it build the grid again. Stored days come
  // first, followed by three roster days from the 27th.
  const itineraryDays = [...stored, ...rosterDays('2026-12-27', 3)];
  const store = testStore({
    user: { ...initialUserState, activeProfiles: [pilbara, hamersley] },
    itinerary: {
      ...initialItineraryState,
      itineraryStateByCalendarMonth: {
        '2026-12-01': { itineraryDays, firstItinerary: null, rosterEndDate: null },
      },
    },
  });
  // The month handler does nothing because these tests stay on December.
  renderApp(
    () => (
      <Calendar
        navigationDate={DateTime.fromISO('2026-12-01')}
        itineraryDays={itineraryDays}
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
      'Past days and other months',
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
    // The comma requires a status after the date, as in "Tuesday 22 December, today, on site"; a
    // date with no record is named without one and would not match.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label},`) }));
    const sheet = within(screen.getByTestId('day-sheet'));
    expect(sheet.getByRole('header', { name: label })).toBeOnTheScreen();
    expect(sheet.getByText('Karijini Village')).toBeOnTheScreen();
    if (conflict) {
      expect(sheet.getByText('• Room B12, Karijini Village')).toBeOnTheScreen();
      // The day is worked for the second organisation: its administrator is the one to call.
      expect(sheet.getByText('Priya Shah')).toBeOnTheScreen();
      expect(sheet.getByText('Contact your administrator:')).toBeOnTheScreen();
      // Its number and address open the dialler and the mail app, as on the Organisation screen.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      try {
        fireEvent.press(sheet.getByRole('link', { name: '+61 8 5550 4410' }));
        fireEvent.press(sheet.getByRole('link', { name: 'crew@hamersley.example' }));
        // Checks the order of the two presses as well as the links: the spaces shown in the phone
        // number are dropped from the tel: link.
        expect(open.mock.calls).toEqual([['tel:+61855504410'], ['mailto:crew@hamersley.example']]);
      } finally {
        // Restored even when an expectation fails, so the mocked openURL does not leak into later
        // tests.
        open.mockRestore();
      }
    } else expect(sheet.queryByTestId('day-conflict')).toBeNull();
  });

  it.each([
    ['began yesterday', '2026-12-21', '• Room B12, Karijini Village'],
    ['begins tomorrow', '2026-12-23', '• Room: Given at check-in, Karijini Village'],
  ])(
    "writes the room of a conflicting day in a stay that %s by the stay detail's rule",
    (_name, checkIn, line) => {
      // The 24th lies inside both stays, so the pressed date is the same and only the check-in
      // differs. With today the 22nd, a stay from the 21st has begun and its room is named, while
      // one from the 23rd has not and its room is withheld.
      const stay = swing(checkIn, 5).map((day) =>
        day.rosterDate?.startsWith('2026-12-24') ? { ...day, conflict: true } : day,
      );
      show(false, stay);
      fireEvent.press(screen.getByRole('button', { name: /^Thursday 24 December/ }));
      expect(within(screen.getByTestId('day-conflict')).getByText(line)).toBeOnTheScreen();
    },
  );

  it('tells of the record its cell is painted from when two share a date', () => {
    // The swing already holds a 24 December without a conflict, so this adds a second record for
    // that date. The danger fill proves the cell took the conflicting one; the sheet must then
    // show the conflict too, which it would miss if it looked the day up differently.
    const painted = rosterDay('2026-12-24', { conflict: true, isOffSite: false });
    show(false, [...days, painted]);
    expect(screen.getByTestId('calendar-day-2026-12-24')).toHaveStyle({
      backgroundColor: lightSemanticColors.dangerFill,
    });
    fireEvent.press(screen.getByRole('button', { name: /^Thursday 24 December/ }));
    expect(within(screen.getByTestId('day-sheet')).getByTestId('day-conflict')).toBeOnTheScreen();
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
    show(false, days, language);
    // A string name has to match in full, so this also fixes the order of the parts: date, today,
    // site status, conflict. "Thursday 3 December" passes only if nothing follows the date,
    // because no record exists for it.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('says when nothing is stored for the pressed date', () => {
    show();
    // The fixtures start on the 20th, so the 3rd has no record; the sheet must still open, with a
    // message in place of the card.
    fireEvent.press(screen.getByRole('button', { name: 'Thursday 3 December' }));
    expect(
      within(screen.getByTestId('day-sheet')).getByText('Nothing stored for this day.'),
    ).toBeOnTheScreen();
  });
});
