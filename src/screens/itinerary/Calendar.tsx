import { DateTime } from 'luxon';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getLanguage } from '../../i18n';
import { accessibilityLabel } from '../../i18n/accessibilityLabels';
import type { ItineraryDay } from '../../itinerary';
import {
  arrowFontFamily,
  boldFontFamily,
  minTouchTarget,
  regularFontFamily,
  ScaleFontSize,
  ScaleHeight,
  ScaleText,
  ScaleWidth,
  useAppTheme,
  useWindowScale,
  type AppTheme,
  typeRoles,
} from '../../theme';
import {
  buildCalendarWeeks,
  calendarNames,
  monthTitle,
  nextMonth,
  previousMonth,
  type DateChange,
} from './calendarMonth';
import { styleCache } from './styleCache';
import { Week } from './Week';

export interface CalendarProps {
  /** The month that contains this date is shown. */
  navigationDate: DateTime;
  /** The screen's visible days, in any order. */
  itineraryDays: readonly ItineraryDay[];
  onDateChanged: (change: DateChange) => void;
}

/**
 * The six-week month grid with its header. It shows what it is given and fetches nothing; only the two arrows
 * act, handing the owner the 1st of the neighbouring month.
 */
function CalendarView({ navigationDate, itineraryDays, onDateChanged }: CalendarProps) {
  useWindowScale();
  const theme = useAppTheme();
  // Weekday and month names in the app's language as the calendar is first shown; they are not renewed after.
  const [names] = useState(() => calendarNames(getLanguage()));

  const todayKey = DateTime.local().toISODate();
  const navigationMillis = navigationDate.toMillis();
  const weeks = useMemo(
    () => buildCalendarWeeks(navigationDate, itineraryDays, DateTime.local()),
    // The grid depends on the navigation instant, the days and the current date only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigationMillis, navigationDate.zone, itineraryDays, todayKey],
  );
  const styles = calendarStyles(theme);

  return (
    <View style={styles.calendar} testID="calendar">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('previous_month')}
          hitSlop={12}
          onPress={() => previousMonth(navigationDate, onDateChanged)}
          style={styles.arrowTarget}
        >
          <Text style={styles.arrow}>{'<'}</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="calendar-title">
          {monthTitle(navigationDate, names)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('next_month')}
          hitSlop={12}
          onPress={() => nextMonth(navigationDate, onDateChanged)}
          style={styles.arrowTarget}
        >
          <Text style={styles.arrow}>{'>'}</Text>
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {names.weekdays.map((name, index) => (
          <Text key={index} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.rule} />
      {weeks.map((week, row) => (
        // Rows by position, like their cells: the next month reuses the grid rather than rebuilding it.
        <Week key={row} days={week} />
      ))}
    </View>
  );
}

/**
 * Kept from redrawing when the screen redraws for its own flags (loading, reachability) with the same month, days
 * and handler; the theme and window size still redraw it through its own hooks.
 */
export const Calendar = memo(CalendarView);

const calendarStyles = styleCache(buildStyles);

function buildStyles({ colors, semantic }: AppTheme) {
  return StyleSheet.create({
    calendar: {
      backgroundColor: colors.surface,
      paddingHorizontal: ScaleWidth(20),
      paddingBottom: ScaleHeight(20),
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: ScaleHeight(20),
    },
    // The arrows are small glyphs; their targets are at least a fingertip wide and high on any window.
    arrowTarget: {
      minWidth: minTouchTarget,
      minHeight: minTouchTarget,
      paddingHorizontal: ScaleWidth(30),
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrow: { color: colors.text, fontFamily: arrowFontFamily(), fontSize: ScaleFontSize(30) },
    title: {
      flexShrink: 1,
      textAlign: 'center',
      color: colors.text,
      fontFamily: boldFontFamily(),
      fontSize: ScaleText(typeRoles.calendarTitle),
    },
    weekdays: { flexDirection: 'row', paddingVertical: ScaleHeight(10) },
    weekday: {
      flex: 1,
      textAlign: 'center',
      color: colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleText(typeRoles.weekday),
    },
    rule: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: semantic.divider,
      marginBottom: ScaleHeight(10),
    },
  });
}
