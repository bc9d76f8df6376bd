import type { DateTime } from 'luxon';
import { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DAY_FLAGS, type ItineraryDay } from '../../../itinerary';
import { boldFontFamily, makeStyles, regularFontFamily, useAppTheme } from '../../../theme';
import type { CalendarDay, DayAppearance } from './calendarMonth';
import { appearanceKey, cellAppearance, cellBox, cellMetrics, dayName, DOT_SIZE } from './dayLook';
import { DayPressContext } from './dayPress';
import { DayTarget } from './DayTarget';

export interface DayProps {
  dateTime: DateTime;
  calendarDay: CalendarDay;
  itineraryDay: ItineraryDay;
}

/** One date of the month grid: its day number and, below it, the today dot; a press opens the date's sheet. */
function DayCell({ dateTime, calendarDay, itineraryDay }: DayProps) {
  const theme = useAppTheme();
  const look = cellAppearance(calendarDay, itineraryDay, theme);
  const styles = useCellStyles(look);
  const onPress = useContext(DayPressContext);
  const date = dateTime.toISODate() ?? '';
  const content = (
    <>
      <Text style={styles.number} testID={`calendar-day-number-${date}`}>
        {dateTime.day}
      </Text>
      {/* Only today has its dot; the other numbers keep its room below them (see the styles). */}
      {look.dotVisible ? <View style={styles.dot} testID="calendar-today-dot" /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.cell} testID={`calendar-day-${date}`}>
        {content}
      </View>
    );
  }
  return (
    <DayTarget
      style={styles.cell}
      testID={`calendar-day-${date}`}
      accessibilityLabel={dayName(dateTime, date, itineraryDay, calendarDay.isToday)}
      onPress={() => onPress(dateTime)}
    >
      {content}
    </DayTarget>
  );
}

// A month shows a handful of distinct looks, each shared by many cells.
const useCellStyles = makeStyles((_colors, look: DayAppearance) => buildStyles(look), appearanceKey);

function buildStyles(look: DayAppearance) {
  const metrics = cellMetrics();
  return StyleSheet.create({
    cell: {
      flex: 1,
      ...cellBox(look, metrics),
      // A pointer shows each date can be pressed, as over any other button.
      cursor: 'pointer',
    },
    // A day without the dot keeps its room as a margin, so every number stands where today's does: one view
    // fewer in 41 cells that each month change renders anew.
    number: {
      color: look.numberColor,
      fontFamily: look.numberBold ? boldFontFamily() : regularFontFamily(),
      fontSize: metrics.numberFontSize,
      marginBottom: look.dotVisible ? 0 : metrics.numberRoom,
    },
    dot: {
      width: DOT_SIZE,
      height: DOT_SIZE,
      borderRadius: DOT_SIZE / 2,
      marginTop: metrics.dotGap,
      backgroundColor: look.dotColor,
    },
  });
}

function sameCell(previous: DayProps, next: DayProps): boolean {
  const a = previous.calendarDay;
  const b = next.calendarDay;
  return (
    previous.dateTime.toMillis() === next.dateTime.toMillis() &&
    a.isToday === b.isToday &&
    a.isWeekStart === b.isWeekStart &&
    a.isWeekEnd === b.isWeekEnd &&
    a.isWithinActiveCalendarMonth === b.isWithinActiveCalendarMonth &&
    DAY_FLAGS.every((flag) => previous.itineraryDay[flag] === next.itineraryDay[flag])
  );
}

/**
 * A refetched month brings new day records with, mostly, the same flags: a cell re-renders only when its date's place
 * or one of its day's flags changes (the look and the spoken name read only flags). The theme and the window size
 * still re-render it through its own hooks.
 */
export const Day = memo(DayCell, sameCell);
