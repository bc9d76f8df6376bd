import { StyleSheet, View } from 'react-native';

import type { CalendarCell } from './calendarMonth';
import { Day } from './Day';

export interface WeekProps {
  days: readonly CalendarCell[];
}

/** One row of the month grid: seven touching cells, Monday first. */
export function Week({ days }: WeekProps) {
  const styles = weekStyles();
  return (
    <View style={styles.row}>
      {days.map((cell, column) => (
        // Cells are keyed by their column, so a month change updates the grid's cells in place instead of
        // replacing all 42 of them.
        <Day
          key={column}
          dateTime={cell.dateTime}
          calendarDay={cell.calendarDay}
          itineraryDay={cell.itineraryDay}
        />
      ))}
    </View>
  );
}

// The row depends on neither theme nor window, so its style set is built on the first drawing and kept.
let rowStyles: ReturnType<typeof buildStyles> | undefined;

function weekStyles() {
  rowStyles ??= buildStyles();
  return rowStyles;
}

function buildStyles() {
  return StyleSheet.create({ row: { flexDirection: 'row', marginVertical: 2 } });
}
