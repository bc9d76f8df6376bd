/*
 * Lays out a row of day cells in the order given, handing each cell's date and records on to
 * `Day`. Cells are keyed by their instant, so no date may occur twice in a row.
 */
import { StyleSheet, View } from 'react-native';

import type { CalendarCell } from './calendarMonth';
import { Day } from './Day';

export interface WeekProps {
  days: readonly CalendarCell[];
}

/** One row of the month grid: seven touching cells, Monday first. */
export function Week({ days }: WeekProps) {
  const styles = buildStyles();
  return (
    <View style={styles.row}>
      {days.map((cell) => (
        <Day
          key={cell.dateTime.toMillis()}
          dateTime={cell.dateTime}
          calendarDay={cell.calendarDay}
          itineraryDay={cell.itineraryDay}
        />
      ))}
    </View>
  );
}

function buildStyles() {
  // No horizontal margin, so neighbouring cells touch; the vertical margins of two stacked rows
  // add up to a gap of 4.
  return StyleSheet.create({ row: { flexDirection: 'row', marginVertical: 2 } });
}
