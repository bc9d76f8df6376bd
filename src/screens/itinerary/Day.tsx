import type { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';

import type { ItineraryDay } from '../../itinerary';
import {
  boldFontFamily,
  Palette,
  regularFontFamily,
  ScaleFont,
  ScaleHeight,
  ScaleWidth,
  useAppTheme,
  useWindowScale,
} from '../../theme';
import { dayAppearance, type CalendarDay, type DayAppearance } from './calendarMonth';

export interface DayProps {
  dateTime: DateTime;
  calendarDay: CalendarDay;
  itineraryDay: ItineraryDay;
}

const DOT_SIZE = 6;

/** One date of the month grid: its day number and, below it, the today dot. Not pressable. */
export function Day({ dateTime, calendarDay, itineraryDay }: DayProps) {
  useWindowScale();
  const { colors } = useAppTheme();
  const look = dayAppearance(calendarDay, itineraryDay, colors, Palette, {
    small: ScaleWidth(10),
    large: ScaleWidth(30),
  });
  const styles = buildStyles(look);
  const date = dateTime.toISODate() ?? '';
  return (
    <View style={styles.cell} testID={`calendar-day-${date}`}>
      <Text style={styles.number} testID={`calendar-day-number-${date}`}>
        {dateTime.day}
      </Text>
      <View style={styles.dot} testID={look.dotVisible ? 'calendar-today-dot' : undefined} />
    </View>
  );
}

function buildStyles(look: DayAppearance) {
  return StyleSheet.create({
    cell: {
      flex: 1,
      height: ScaleHeight(100),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: look.backgroundColor,
      borderTopLeftRadius: look.borderTopLeftRadius,
      borderTopRightRadius: look.borderTopRightRadius,
      borderBottomLeftRadius: look.borderBottomLeftRadius,
      borderBottomRightRadius: look.borderBottomRightRadius,
    },
    number: {
      color: look.numberColor,
      fontFamily: look.numberBold ? boldFontFamily() : regularFontFamily(),
      fontSize: ScaleFont(32),
    },
    dot: {
      width: DOT_SIZE,
      height: DOT_SIZE,
      borderRadius: DOT_SIZE / 2,
      marginTop: 2,
      backgroundColor: look.dotVisible ? look.dotColor : 'transparent',
    },
  });
}
