import { DateTime } from 'luxon';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getLanguage, translate } from '../../../i18n';
import { accessibilityLabel } from '../../../i18n/accessibilityLabels';
import { fillText } from '../../../i18n/fillText';
import type { ItineraryDay } from '../../../itinerary';
import {
  arrowFontFamily,
  boldFontFamily,
  minTouchTarget,
  regularFontFamily,
  ScaleFontSize,
  ScaleHeight,
  ScaleText,
  ScaleWidth,
  makeStyles,
  typeRoles,
} from '../../../theme';
import { DaySheet, SeasonSheet } from '../viewsAfterFirstScreen';
import { CalendarLegend } from './CalendarLegend';
import {
  buildCalendarWeeks,
  calendarNames,
  type CalendarCell,
  dayLookup,
  monthTitle,
  nextMonth,
  previousMonth,
  type DateChange,
} from './calendarMonth';
import { MonthArrow } from './MonthArrow';
import { MonthGrid } from './MonthGrid';

export interface CalendarProps {
  /** The month that contains this date is shown. */
  navigationDate: DateTime;
  /** The screen's visible days, in any order. */
  itineraryDays: readonly ItineraryDay[];
  onDateChanged: (change: DateChange) => void;
  /**
   * An arrow is held down: the month it leads to, before the release (if any) asks for it through
   * `onDateChanged`. A press that slides off the arrow never gets there.
   */
  onDateChanging?: (change: DateChange) => void;
  /** The grids rendered so far, when the owner keeps them (to build one ahead of a change); else the calendar does. */
  gridMemory?: GridMemory;
  /** Today's date ("yyyy-MM-dd") as the owner keeps it; the device's current date when absent. */
  today?: string;
}

/**
 * The six-week month grid with its header. It shows what it is given and fetches nothing; the two arrows hand the
 * owner the 1st of the neighbouring month, the info control opens the legend and a pressed date opens its sheet.
 */
function CalendarView({
  navigationDate,
  itineraryDays,
  onDateChanged,
  onDateChanging,
  gridMemory,
  today,
}: CalendarProps) {
  // Weekday and month names in the app's language as the calendar is first shown; they are not renewed after.
  const [names] = useState(() => calendarNames(getLanguage()));

  const [ownGrids] = useState(createGridMemory);
  const grids = gridMemory ?? ownGrids;
  const weeks = grids(navigationDate, itineraryDays);
  const styles = useCalendarStyles();
  const [pressed, setPressed] = useState<DateTime | null>(null);
  const closeSheet = useCallback(() => setPressed(null), [setPressed]);
  // The arrows keep one handler each, which reads the month shown when pressed: they then render only once.
  const latest = useRef({ navigationDate, onDateChanged, onDateChanging });
  useEffect(() => {
    latest.current = { navigationDate, onDateChanged, onDateChanging };
  });
  const toPrevious = useCallback(
    () => previousMonth(latest.current.navigationDate, latest.current.onDateChanged),
    [],
  );
  const toNext = useCallback(
    () => nextMonth(latest.current.navigationDate, latest.current.onDateChanged),
    [],
  );
  const holdPrevious = useCallback(
    () => previousMonth(latest.current.navigationDate, (change) => latest.current.onDateChanging?.(change)),
    [],
  );
  const holdNext = useCallback(
    () => nextMonth(latest.current.navigationDate, (change) => latest.current.onDateChanging?.(change)),
    [],
  );
  const currentDay = today
    ? DateTime.fromISO(today, { zone: navigationDate.zone })
    : DateTime.local().setZone(navigationDate.zone).startOf('day');
  const currentMonth = currentDay.startOf('month');
  const showsCurrentMonth = navigationDate.hasSame(currentMonth, 'month');
  const currentTitle = monthTitle(currentMonth, names);
  const [seasonOpen, setSeasonOpen] = useState(false);
  const openMonth = (month: DateTime) => {
    setSeasonOpen(false);
    if (!navigationDate.hasSame(month, 'month')) onDateChanged({ dateTime: month });
  };
  const toToday = () => {
    onDateChanged({ dateTime: currentMonth });
    // The control goes with the press: the reader is told where it has landed.
    AccessibilityInfo.announceForAccessibility(
      fillText(translate('calendar_today_shown'), { month: currentTitle }),
    );
  };
  const pressedKey = pressed?.toISODate() ?? null;
  // The sheet takes the record the cell is painted from, so that both tell of the same one when two share a date.
  const pressedDay = pressedKey ? (dayLookup(itineraryDays).get(pressedKey) ?? null) : null;

  return (
    <View style={styles.calendar} testID="calendar">
      <View style={styles.tools}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('season')}
          accessibilityHint={translate('season_hint')}
          onPress={() => setSeasonOpen(true)}
          style={styles.tool}
          testID="calendar-season"
        >
          <Text style={styles.toolText}>{translate('season')}</Text>
        </Pressable>
        {showsCurrentMonth ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('calendar_today')}
            accessibilityHint={fillText(translate('calendar_today_hint'), { month: currentTitle })}
            onPress={toToday}
            style={styles.tool}
            testID="calendar-today"
          >
            <Text style={styles.toolText}>{translate('calendar_today')}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.header}>
        <MonthArrow
          label={accessibilityLabel('previous_month')}
          glyph="<"
          onPress={toPrevious}
          onPressIn={holdPrevious}
          targetStyle={styles.arrowTarget}
          glyphStyle={styles.arrow}
        />
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header" testID="calendar-title">
            {monthTitle(navigationDate, names)}
          </Text>
          <CalendarLegend />
        </View>
        <MonthArrow
          label={accessibilityLabel('next_month')}
          glyph=">"
          onPress={toNext}
          onPressIn={holdNext}
          targetStyle={styles.arrowTarget}
          glyphStyle={styles.arrow}
        />
      </View>
      <WeekdayRow
        weekdays={names.weekdays}
        rowStyle={styles.weekdays}
        nameStyle={styles.weekday}
        ruleStyle={styles.rule}
      />
      <MonthGrid weeks={weeks} onPressDate={setPressed} />
      {pressed ? <DaySheet date={pressed} day={pressedDay} onClose={closeSheet} /> : null}
      {seasonOpen ? (
        <SeasonSheet
          today={currentDay.toISODate() ?? ''}
          onOpenMonth={openMonth}
          onClose={() => setSeasonOpen(false)}
        />
      ) : null}
    </View>
  );
}

interface WeekdayRowProps {
  weekdays: readonly string[];
  rowStyle: StyleProp<ViewStyle>;
  nameStyle: StyleProp<TextStyle>;
  ruleStyle: StyleProp<ViewStyle>;
}

/** The weekday names over the thin rule; the same for every month. */
const WeekdayRow = memo(function WeekdayRow({ weekdays, rowStyle, nameStyle, ruleStyle }: WeekdayRowProps) {
  return (
    <>
      <View style={rowStyle}>
        {weekdays.map((name, index) => (
          <Text key={index} style={nameStyle}>
            {name}
          </Text>
        ))}
      </View>
      <View style={ruleStyle} />
    </>
  );
});

export type GridMemory = ReturnType<typeof createGridMemory>;

/** As many months as the screen remembers the views of: switching back and forth builds no grid again. */
const REMEMBERED_GRIDS = 3;

/**
 * The month grids last built, each for its navigation instant and zone, its list of days and the current date,
 * which is all a grid depends on.
 */
export function createGridMemory() {
  const grids: { key: string; days: readonly ItineraryDay[]; weeks: CalendarCell[][] }[] = [];
  return (navigationDate: DateTime, itineraryDays: readonly ItineraryDay[]): CalendarCell[][] => {
    const today = DateTime.local();
    // The device's zone is named by its kind: asked for its name, it builds a date formatter each time.
    const zone = navigationDate.zone.type === 'system' ? 'system' : navigationDate.zone.name;
    const key = `${navigationDate.toMillis()}|${zone}|${today.toISODate()}`;
    const index = grids.findIndex((grid) => grid.key === key && grid.days === itineraryDays);
    const found = index >= 0 ? grids.splice(index, 1)[0] : undefined;
    const grid = found ?? {
      key,
      days: itineraryDays,
      weeks: buildCalendarWeeks(navigationDate, itineraryDays, today),
    };
    grids.unshift(grid);
    grids.length = Math.min(grids.length, REMEMBERED_GRIDS);
    return grid.weeks;
  };
}

/**
 * Kept from re-rendering when the screen re-renders for its own flags (loading, reachability) with the same month, days
 * and handler; the theme and window size still re-render it through its own hooks.
 */
export const Calendar = memo(CalendarView);

const useCalendarStyles = makeStyles((colors) =>
  StyleSheet.create({
    calendar: {
      backgroundColor: colors.surface,
      paddingHorizontal: ScaleWidth(20),
      paddingBottom: ScaleHeight(20),
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingBottom: ScaleHeight(20),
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
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
    title: {
      flexShrink: 1,
      textAlign: 'center',
      color: colors.text,
      fontFamily: boldFontFamily(),
      fontSize: ScaleText(typeRoles.calendarTitle),
    },
    // Above the month's own header, so the dates still follow the arrows in the reading and tab order. Always laid
    // out, so the grid stays where it is whether or not the month shown is the current one.
    tools: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: minTouchTarget,
      columnGap: ScaleWidth(20),
      paddingTop: ScaleHeight(20),
      paddingBottom: ScaleHeight(10),
    },
    tool: {
      minHeight: minTouchTarget,
      minWidth: minTouchTarget,
      paddingHorizontal: ScaleWidth(20),
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: minTouchTarget / 2,
      borderWidth: 1,
      borderColor: colors.text,
    },
    toolText: {
      color: colors.text,
      fontFamily: boldFontFamily(),
      fontSize: ScaleText(typeRoles.weekday),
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
      backgroundColor: colors.divider,
      marginBottom: ScaleHeight(10),
    },
  }),
);
