import { fireEvent, screen } from '@testing-library/react-native';

import { initialItineraryState, type MonthRecord } from '../../state';
import { renderApp } from '../../test/render';
import { rosterDays } from '../../test/roster';
import { testStore } from '../../test/store';
import { AddToCalendarEntry } from './AddToCalendarEntry';

const month = (itineraryDays: MonthRecord['itineraryDays']): MonthRecord => ({
  itineraryDays,
  firstItinerary: null,
  rosterEndDate: '2027-06-30T00:00:00',
});

describe('AddToCalendarEntry', () => {
  it('offers Full and Family, and says so when there is nothing stored to export', async () => {
    renderApp(() => <AddToCalendarEntry />);
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    const full = screen.getByRole('radio', { name: /^Full/ });
    const family = screen.getByRole('radio', { name: /^Family/ });
    expect(full).toBeChecked();
    fireEvent.press(family);
    expect(family).toBeChecked();
    expect(full).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    expect(await screen.findByText('No stored roster to export yet.')).toBeOnTheScreen();
  });

  it('tells how far the exported roster reaches, from every stored month', async () => {
    const months = {
      '2026-12-01': month(rosterDays('2026-11-30', 42, { isOffSite: false })),
      '2027-01-01': month(rosterDays('2026-12-28', 42, { isOffSite: false })),
    };
    const store = testStore({
      itinerary: { ...initialItineraryState, itineraryStateByCalendarMonth: months },
    });
    renderApp(() => <AddToCalendarEntry />, { store });
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    expect(await screen.findByTestId('calendar-export-outcome')).toHaveTextContent(
      'Calendar file ready. Covers 30 Nov 2026 to 7 Feb 2027',
    );
  });
});
