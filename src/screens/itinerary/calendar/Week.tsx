import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme';
import type { CalendarCell } from './calendarMonth';
import { Day } from './Day';

export interface WeekProps {
  days: readonly CalendarCell[];
}

/** One row of the month grid: seven touching cells, Monday first. A row of a month kept is not rendered again. */
export const Week = memo(function Week({ days }: WeekProps) {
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
});

// The row depends on neither theme nor window.
const styles = StyleSheet.create({ row: { flexDirection: 'row', marginVertical: spacing.xxs } });
