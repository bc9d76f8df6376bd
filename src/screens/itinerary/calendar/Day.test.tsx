/*
 * Tests that render the calendar and its month grid and check them through test ids, roles and the
 * style objects on the rendered elements. The first suite drives the whole calendar through its
 * month arrows and compares style sets by identity, so it notices rebuilt styles as well as wrong
 * ones. The second mounts the grid alone with weeks built for a fixed today, and covers the dates
 * drawn, the today dot and presses with and without a handler.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '../../../test/render';
import { pinClock, rosterDays, swing } from '../../../test/roster';
import { Calendar } from './Calendar';
import { buildCalendarWeeks } from './calendarMonth';
import { MonthGrid } from './MonthGrid';

pinClock('Australia/Perth');

const days = [...swing('2026-12-20', 5), ...rosterDays('2026-12-27', 3)];

/** The calendar as its screen holds it: the arrows change the month shown. */
function Month() {
  const [month, setMonth] = useState<DateTime>(DateTime.fromISO('2026-12-01'));
  return (
    <Calendar
      navigationDate={month}
      itineraryDays={days}
      onDateChanged={({ dateTime }) => setMonth(dateTime)}
    />
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Each grid cell's style objects (the cell's, its number's and its dot's), by its date. */
function cellStyles(): Map<string, object[]> {
  // The pattern asks for digits right after the prefix, so the ids of the day numbers
  // (`calendar-day-number-…`) do not match and only the cells are collected.
  const cells = screen.getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/);
  expect(cells).toHaveLength(42);
  return new Map(
    cells.map((cell) => [
      cell.props.testID as string,
      [cell, ...cell.children.filter((child) => typeof child !== 'string')].map((node) =>
        typeof node === 'string' ? {} : (node.props.style as object),
      ),
    ]),
  );
}

describe('calendar cells', () => {
  it('share one style set per look, built once and kept across month switches', () => {
    // The spy still calls the real `create`, so the cells get true styles while the calls are
    // counted.
    const create = jest.spyOn(StyleSheet, 'create');
    renderApp(() => <Month />);
    const first = cellStyles();
    const looks = new Map<string, object>();
    for (const styles of first.values()) {
      // Looks are compared by their flattened values and sets by identity: the first cell of a
      // look is checked against itself and stored, and each later one must hold that same object.
      const look = JSON.stringify(styles.map((style) => StyleSheet.flatten(style)));
      // Cells that look alike draw with the very same set, built once.
      expect(looks.get(look) ?? styles[0]).toBe(styles[0]);
      looks.set(look, styles[0]!);
    }
    // With 42 different looks the loop above would pass without comparing two cells, so at least
    // one look has to repeat.
    expect(looks.size).toBeLessThan(first.size);

    press('Next month');
    press('Previous month');
    // Both months' looks are built now; showing them again builds nothing.
    const builds = create.mock.calls.length;
    press('Next month');
    press('Previous month');
    expect(create.mock.calls.length).toBe(builds);
    // An unchanged count does not prove that the cells got the old sets back, so each date's cell
    // style must also be the object from the first render.
    for (const [date, styles] of cellStyles()) expect(styles[0]).toBe(first.get(date)?.[0]);
    create.mockRestore();
  });
});

describe('the month grid', () => {
  const december = DateTime.fromISO('2026-12-01', { zone: 'Australia/Perth' });
  const today = DateTime.fromISO('2026-12-22T09:00', { zone: 'Australia/Perth' });
  // No itinerary days and a fixed `today`: the dot's place follows from the arguments alone.
  const weeksOf = (month: DateTime) => buildCalendarWeeks(month, [], today);

  it('draws 42 dates, the dot on today only, and follows the next month in the same cells', () => {
    function Grid() {
      const [month, setMonth] = useState<DateTime>(december);
      return (
        <>
          <Text onPress={() => setMonth(month.plus({ months: 1 }))}>next</Text>
          <MonthGrid weeks={weeksOf(month)} onPressDate={() => undefined} />
        </>
      );
    }
    renderApp(() => <Grid />);
    expect(screen.getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/)).toHaveLength(42);
    expect(screen.getAllByTestId('calendar-today-dot')).toHaveLength(1);
    expect(
      within(screen.getByTestId('calendar-day-2026-12-22')).getByTestId('calendar-today-dot'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('next'));
    const dates = screen.getAllByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/).map((cell) => cell.props.testID);
    // The comparison is ordered, so a cell that kept its December date or stands in the wrong
    // place fails it.
    expect(dates).toEqual(
      weeksOf(december.plus({ months: 1 }))
        .flat()
        .map((cell) => `calendar-day-${cell.dateTime.toISODate()}`),
    );
    // January 2027 starts on a Friday, so its six weeks begin after 22 December and today is not
    // among them.
    expect(screen.queryAllByTestId('calendar-today-dot')).toHaveLength(0);
  });

  // The second case presses the number inside a cell, and on a date outside December, so the press
  // has to reach the cell's handler and the neighbouring month's dates must answer too.
  it.each([
    ['the cell', 'calendar-day-2026-12-22', '2026-12-22'],
    ['its number', 'calendar-day-number-2027-01-03', '2027-01-03'],
  ])('makes each date a button named by its date that a press on %s presses', (_where, testID, date) => {
    const onPress = jest.fn();
    renderApp(() => <MonthGrid weeks={weeksOf(december)} onPressDate={onPress} />);
    expect(screen.getByRole('button', { name: /^Tuesday 22 December/ }).props.testID).toBe(
      'calendar-day-2026-12-22',
    );
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list of calls also proves that one press calls the handler exactly once.
    expect(onPress.mock.calls.map(([pressed]) => (pressed as DateTime).toISODate())).toEqual([date]);
  });

  it('without a handler draws dates that are not buttons', () => {
    renderApp(() => <MonthGrid weeks={weeksOf(december)} onPressDate={null} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('calendar-day-2026-12-22').props.accessibilityLabel).toBeUndefined();
  });
});
