import { fireEvent, screen } from '@testing-library/react-native';

import { itinerarySuccess } from '../../state';
import { renderApp } from '../../test/render';
import { rosterDays, swing } from '../../test/roster';
import { testStore } from '../../test/store';
import { RosterChangesBanner } from './RosterChangesBanner';

const answer = (flyInDate: string) =>
  itinerarySuccess({
    calendarMonthKey: '2027-01-01',
    itineraryDays: [...rosterDays('2027-01-01', 1), ...swing(flyInDate, 5)],
    firstItinerary: null,
    rosterEndDate: null,
  });

describe('RosterChangesBanner', () => {
  it('shows nothing after the first answer of a month', () => {
    const store = testStore();
    store.dispatch(answer('2027-01-13'));
    renderApp(() => <RosterChangesBanner />, { store });
    expect(screen.queryByTestId('roster-changes')).toBeNull();
  });

  it('words what a refetch changed until dismissed, in the dark theme too', () => {
    const store = testStore();
    store.dispatch(answer('2027-01-13'));
    store.dispatch(answer('2027-01-14'));
    renderApp(() => <RosterChangesBanner />, { store, dark: true });
    expect(screen.getByText('Your roster changed')).toBeOnTheScreen();
    // Folded to one line until pressed.
    expect(screen.queryByText(/^• /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Your roster changed' }));
    expect(screen.getByText('• Fly in moved from Wed 13 Jan to Thu 14 Jan')).toBeOnTheScreen();
    expect(screen.getByText('• Fly out moved from Tue 19 Jan to Wed 20 Jan')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('roster-changes')).toBeNull();
    expect(store.getState().rosterWatch.changesByMonth).toEqual({});
  });
});
