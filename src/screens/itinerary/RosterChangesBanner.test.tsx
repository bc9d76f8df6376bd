/*
 * Checks which roster changes the banner puts into words when answers for the same month arrive
 * one after another. Each test dispatches itinerarySuccess actions into its own store and then
 * renders the banner over that store, so the changes come from the reducers and not from
 * hand-written state. The first answer only sets what later ones are compared with; a second
 * answer with the same month key produces the lines.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { itinerarySuccess } from '../../state';
import { renderApp } from '../../test/render';
import { pinClock, rosterDays, swing } from '../../test/roster';
import { testStore } from '../../test/store';
import { RosterChangesBanner } from './RosterChangesBanner';

/**
 * The start date is the one thing that varies between answers, so a difference can come only from
 * the swing. A swing of 5 from 13 January flies out on the 19th, and one from the 14th on the
 * 20th, which is why one shifted date yields two lines.
 */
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
    // An empty object, not a month left with an empty list: the banner hides by counting the month
    // keys.
    expect(store.getState().rosterWatch.changesByMonth).toEqual({});
  });

  it.each([
    ['es', 'Waitlist - Pending', '• Vuelo de ida del mié 13 ene ahora: Lista de espera - Pendiente'],
    ['fr', 'Booked', '• Vol aller du mer. 13 janv. désormais : Réservé'],
  ] as const)('words a new status as the flight detail does (%s)', (language, status, line) => {
    const store = testStore();
    // Only the first day of the swing, the fly-in, gets the status, so two answers differ in that
    // flight alone and the dates stay equal.
    const withStatus = (journeyStatus: string) =>
      itinerarySuccess({
        calendarMonthKey: '2027-01-01',
        itineraryDays: swing('2027-01-13', 5).map((day, index) =>
          index === 0
            ? { ...day, journeys: day.journeys.map((j) => ({ ...j, status: journeyStatus })) }
            : day,
        ),
        firstItinerary: null,
        rosterEndDate: null,
      });
    store.dispatch(withStatus('Pending'));
    store.dispatch(withStatus(status));
    renderApp(() => <RosterChangesBanner />, { store, language });
    // Found by test ID because the heading's words change with the language.
    fireEvent.press(screen.getByTestId('roster-changes-toggle'));
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('RosterChangesBanner on the 22nd of December', () => {
  pinClock('Australia/Perth');

  it('does not name a new room before its stay checks in, as the stay detail does not', () => {
    const store = testStore();
    const withRoom = (room: string) =>
      itinerarySuccess({
        calendarMonthKey: '2027-01-01',
        itineraryDays: swing('2027-01-13', 5, { room }),
        firstItinerary: null,
        rosterEndDate: null,
      });
    // Same dates, different room: the stay starts on 13 January, still ahead of the pinned day, so
    // the line may tell that the room changed but not which one it is now. getByText fails on
    // several matches, so the whole stay must give one line.
    store.dispatch(withRoom('B12'));
    store.dispatch(withRoom('C7'));
    renderApp(() => <RosterChangesBanner />, { store });
    fireEvent.press(screen.getByRole('button', { name: 'Your roster changed' }));
    expect(screen.getByText('• Room on Wed 13 Jan changed (given at check-in)')).toBeOnTheScreen();
    expect(screen.queryByText(/C7/)).toBeNull();
  });
});
