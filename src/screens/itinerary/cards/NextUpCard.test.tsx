/*
 * Checks the swing card as a worker would meet it: months go into a store, the whole app wrapper
 * draws the card, and the texts, colours and controls are read back. Fixtures are built from
 * roster helpers, so the dates a case expects follow from its start date and length. Each case
 * calls show once and then queries the shared screen. The cases run from a journey ahead, through
 * cancelled and missing travel, to a roster with nothing left.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { initialItineraryState, type MonthRecord } from '../../../state';
import { renderApp } from '../../../test/render';
import { journey, pinClock, rosterDay, rosterDays, swing } from '../../../test/roster';
import { testStore } from '../../../test/store';
import { lightSemanticColors } from '../../../theme/semantic';
import { NextUpCard } from './NextUpCard';

// Expected counts depend on this clock standing on 22 December 2026: 2 January is 11 days later,
// and a swing begun on the 18th is on its day 5.
pinClock('Australia/Perth');

/**
 * The roster end date is later than any day used below, so the last stored day alone decides where
 * a case ends.
 */
const month = (itineraryDays: MonthRecord['itineraryDays']): MonthRecord => ({
  itineraryDays,
  firstItinerary: null,
  rosterEndDate: '2027-06-30T00:00:00',
});

/**
 * The language is left out of the options when not given, instead of being passed as undefined, so
 * renderApp falls back on its own choice.
 */
function show(months: Record<string, MonthRecord>, dark = false, language?: 'en' | 'es') {
  const store = testStore({
    itinerary: { ...initialItineraryState, itineraryStateByCalendarMonth: months },
  });
  return renderApp(() => <NextUpCard />, { store, dark, ...(language ? { language } : {}) });
}

// Home from the 15th of December to the 1st of January, as December's window reaches into January; the next swing
// flies in on the 2nd of January, stored as January's answer.
const december = month(rosterDays('2026-12-15', 18, { isOffSite: true, workStatusCode: '' }));
/**
 * Twelve days between two travel days make 14 dates: in on the 2nd, out on the 15th of January.
 */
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
    // The text of neighbouring elements is joined without a space, hence "JanPerth" and
    // "ParaburdooDeparts".
    expect(screen.getByTestId('next-up-travel')).toHaveTextContent(
      /Sat 2 JanPerth → ParaburdooDeparts 06:00/,
    );
    fireEvent.press(screen.getByRole('button', { name: /Perth → Paraburdoo/ }));
    expect(screen.getByTestId('detail-route')).toHaveTextContent(
      /^FlightDetailScreen .*"workStatus":"Travel"/,
    );
  });

  it.each([
    ['Planned', 'PLANNED', 'plannedText', 'plannedSurface', false],
    ['Pending', 'PENDING', 'pendingChipText', 'pendingSurface', true],
  ] as const)(
    "names a %s status in the segment cards' words and colours",
    (status, word, text, surface, opens) => {
      // The 24th lies between today and the fly-in of January, so this journey is the next travel.
      const day = rosterDay('2026-12-24', {
        otherFlightRequired: true,
        journeys: [journey('Brisbane', 'Perth', '2026-12-24T09:00:00', '2026-12-24T11:50:00', status)],
      });
      // The day takes the place of the stored one with the same date; appending it would put the
      // 24th in the month twice.
      const days = (december.itineraryDays ?? []).map((stored) =>
        stored.rosterDate === day.rosterDate ? day : stored,
      );
      show({ '2026-12-01': month(days) });
      expect(screen.getByTestId('next-up-status')).toHaveTextContent(word);
      expect(screen.getByTestId('next-up-status')).toHaveStyle({
        color: lightSemanticColors[text],
        backgroundColor: lightSemanticColors[surface],
      });
      // A planned flight leaves the card without a press handler, so it is drawn as a group and no
      // button is found.
      expect(screen.queryAllByRole('button', { name: /Brisbane → Perth/ })).toHaveLength(opens ? 1 : 0);
    },
  );

  it('passes over a cancelled fly-in for the trip after it, and names the cancelled one in a line', () => {
    // Only the first day, the fly-in, is cancelled. The fly-out 13 days later keeps its status and
    // becomes the next travel, on 15 January.
    const cancelled = swing('2027-01-02', 12).map((day, index) =>
      index === 0
        ? { ...day, journeys: (day.journeys ?? []).map((j) => ({ ...j, status: 'Cancelled' })) }
        : day,
    );
    show({ '2026-12-01': december, '2027-01-01': month(cancelled) });
    expect(screen.getByTestId('next-up-travel')).toHaveTextContent(/Fri 15 JanParaburdoo → Perth/);
    expect(screen.getByTestId('next-up-cancelled')).toHaveTextContent(
      'CANCELLED · Sat 2 Jan · Perth → Paraburdoo',
    );
    expect(screen.getByTestId('next-up-cancelled')).toHaveStyle({
      color: lightSemanticColors.cancelledText,
      backgroundColor: lightSemanticColors.cancelledSurface,
    });
  });

  it.each([
    ['en', 'Nothing stored after 31 Dec'],
    ['es', 'Nada guardado después del 31 dic'],
  ] as const)(
    'says where the stored days end when no travel is stored before then (%s)',
    (language, line) => {
      // Seventeen days from the 15th end on 31 December, one day short of the shared December
      // fixture, and none of them has travel.
      show(
        { '2026-12-01': month(rosterDays('2026-12-15', 17, { isOffSite: true, workStatusCode: '' })) },
        false,
        language,
      );
      expect(screen.queryByTestId('next-up-travel')).toBeNull();
      expect(screen.getByTestId('next-up-stored-until')).toHaveTextContent(line);
    },
  );

  it('is read as one phrase, with none of its texts read again on their own', () => {
    show({ '2026-12-01': december, '2027-01-01': january });
    // The pattern is open at its end because a status may follow the times in the phrase.
    const card = screen.getByRole('button', {
      name: /^Next up\. At home · 11 days until you fly in\. Sat 2 Jan, Perth → Paraburdoo, Departs 06:00/,
    });
    expect(card).toBe(screen.getByTestId('next-up-card'));
    expect(screen.queryByRole('header')).toBeNull();
    // The card is its own one control: nothing inside it is a control of its own.
    expect(within(card).getAllByRole('button').length).toBe(1);
  });

  it('is hidden when nothing is stored for today or later', () => {
    // This swing ends on 15 November, before today, so even the outer view is absent.
    show({ '2026-11-01': month(swing('2026-11-02', 12)) });
    expect(screen.queryByTestId('next-up')).toBeNull();
  });
});
