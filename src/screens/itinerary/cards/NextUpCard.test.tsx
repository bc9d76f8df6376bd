import { fireEvent, screen, within } from '@testing-library/react-native';

import { initialItineraryState, type MonthRecord } from '../../../state';
import { renderApp } from '../../../test/render';
import { journey, pinClock, rosterDay, rosterDays, swing } from '../../../test/roster';
import { testStore } from '../../../test/store';
import { NextUpCard } from './NextUpCard';

pinClock('Australia/Perth');

const month = (itineraryDays: MonthRecord['itineraryDays']): MonthRecord => ({
  itineraryDays,
  firstItinerary: null,
  rosterEndDate: '2027-06-30T00:00:00',
});

function show(months: Record<string, MonthRecord>, dark = false) {
  const store = testStore({
    itinerary: { ...initialItineraryState, itineraryStateByCalendarMonth: months },
  });
  return renderApp(() => <NextUpCard />, { store, dark });
}

// Home from the 15th of December; the next swing flies in on the 2nd of January, stored as January's answer.
const december = month(rosterDays('2026-12-15', 17, { isOffSite: true, workStatusCode: '' }));
const january = month(swing('2027-01-02', 12));

describe('NextUpCard', () => {
  it.each([
    [
      'at home, next swing in the later month',
      { '2026-12-01': december, '2027-01-01': january },
      'At home · 11 days until you fly in',
      'Sat 2 Jan',
    ],
    [
      'on site mid-swing',
      { '2026-12-01': month(swing('2026-12-18', 12)) },
      'On site · day 5 of 14',
      'Thu 31 Dec',
    ],
  ])('%s', (_name, months, swingLine, travelDate) => {
    show(months);
    expect(screen.getByTestId('next-up-swing')).toHaveTextContent(swingLine);
    expect(screen.getByTestId('next-up-travel')).toHaveTextContent(new RegExp(travelDate));
  });

  it('opens the flight detail of the next journey, in the dark theme too', () => {
    show({ '2026-12-01': december, '2027-01-01': january }, true);
    expect(screen.getByTestId('next-up-travel')).toHaveTextContent(
      /Sat 2 JanPerth → ParaburdooDeparts 06:00/,
    );
    fireEvent.press(screen.getByRole('button', { name: /Perth → Paraburdoo/ }));
    expect(screen.getByTestId('detail-route')).toHaveTextContent(
      /^FlightDetailScreen .*"workStatus":"Travel"/,
    );
  });

  it('names a status that is not confirmed and does not open a planned journey', () => {
    const planned = rosterDay('2026-12-24', {
      otherFlightRequired: true,
      journeys: [journey('Brisbane', 'Perth', '2026-12-24T09:00:00', '2026-12-24T11:50:00', 'Planned')],
    });
    const days = (december.itineraryDays ?? []).map((day) =>
      day.rosterDate === planned.rosterDate ? planned : day,
    );
    show({ '2026-12-01': month(days) });
    expect(screen.getByTestId('next-up-status')).toHaveTextContent('PLANNED');
    expect(screen.queryByRole('button', { name: /Brisbane → Perth/ })).toBeNull();
  });

  it('is read as one phrase, with none of its texts read again on their own', () => {
    show({ '2026-12-01': december, '2027-01-01': january });
    const card = screen.getByRole('button', {
      name: /^Next up\. At home · 11 days until you fly in\. Sat 2 Jan, Perth → Paraburdoo, Departs 06:00/,
    });
    expect(card).toBe(screen.getByTestId('next-up-card'));
    expect(screen.queryByRole('header')).toBeNull();
    // The card is its own one control: nothing inside it is a control of its own.
    expect(within(card).getAllByRole('button').length).toBe(1);
  });

  it('is hidden when nothing is stored for today or later', () => {
    show({ '2026-11-01': month(swing('2026-11-02', 12)) });
    expect(screen.queryByTestId('next-up')).toBeNull();
  });
});
