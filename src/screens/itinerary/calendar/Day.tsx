import type { DateTime } from 'luxon';
import { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLanguage } from '../../../i18n';

import type { ItineraryDay } from '../../../itinerary';
import {
  boldFontFamily,
  makeStyles,
  regularFontFamily,
  ScaleHeight,
  ScaleText,
  ScaleWidth,
  spacing,
  useAppTheme,
  type AppTheme,
  typeRoles,
} from '../../../theme';
import {
  dayAppearance,
  type CalendarDay,
  type DayAppearance,
  type DayPaletteColors,
  type DayThemeColors,
} from './calendarMonth';
import { DayPressContext } from './dayPress';
import { DayTarget } from './DayTarget';

export interface DayProps {
  dateTime: DateTime;
  calendarDay: CalendarDay;
  itineraryDay: ItineraryDay;
}

const DOT_SIZE = 6;

/** One date of the month grid: its day number and, below it, the today dot; a press opens the date's sheet. */
function DayCell({ dateTime, calendarDay, itineraryDay }: DayProps) {
  const theme = useAppTheme();
  const look = dayAppearance(calendarDay, itineraryDay, dayThemeColors(theme), rosterFills(theme), {
    small: ScaleWidth(10),
    large: ScaleWidth(30),
  });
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
      accessibilityLabel={dateLabel(dateTime, date)}
      onPress={() => onPress(dateTime)}
    >
      {content}
    </DayTarget>
  );
}

/** More dates than a few months' grids hold; past it the labels start over rather than growing. */
const MAX_LABELS = 400;
const labels = new Map<string, string>();

/**
 * "Tuesday 22 December" in the app's language, the name a date's button is read by. Formatting a date costs more
 * than drawing its cell, and switching months draws the same few months' dates again and again.
 */
function dateLabel(dateTime: DateTime, date: string): string {
  const language = getLanguage();
  const key = `${language}|${date}`;
  let label = labels.get(key);
  if (label === undefined) {
    if (labels.size >= MAX_LABELS) labels.clear();
    label = dateTime.setLocale(language).toFormat('cccc d LLLL');
    labels.set(key, label);
  }
  return label;
}

/** The cell's texts: past and outside-month days in the theme's readable past tone. */
function dayThemeColors({ semantic }: AppTheme): DayThemeColors {
  return { surface: semantic.surface, text: semantic.text, inactive: semantic.textPast };
}

/**
 * The roster fills under the palette's names for them. In the dark theme they are deep tones that carry its light
 * text; the light theme's are the palette's own.
 */
function rosterFills({ semantic }: AppTheme): DayPaletteColors {
  return {
    flightDark2: semantic.flightFill,
    flightLight2: semantic.flightFillPast,
    siteDark2: semantic.siteFill,
    siteLight2: semantic.siteFillPast,
    bgWhite: semantic.onRosterFill,
    danger: semantic.dangerFill,
  };
}

// A month shows a handful of distinct looks, each shared by many cells.
const useCellStyles = makeStyles(
  (_colors, look: DayAppearance) => buildStyles(look),
  (look: DayAppearance) =>
    [
      look.backgroundColor,
      look.numberColor,
      look.numberBold,
      look.dotVisible,
      look.dotColor,
      look.borderTopLeftRadius,
      look.borderTopRightRadius,
      look.borderBottomLeftRadius,
      look.borderBottomRightRadius,
    ].join('|'),
);

function buildStyles(look: DayAppearance) {
  return StyleSheet.create({
    cell: {
      flex: 1,
      minHeight: ScaleHeight(100),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: look.backgroundColor,
      borderTopLeftRadius: look.borderTopLeftRadius,
      borderTopRightRadius: look.borderTopRightRadius,
      borderBottomLeftRadius: look.borderBottomLeftRadius,
      borderBottomRightRadius: look.borderBottomRightRadius,
    },
    // A day without the dot keeps its room as a margin, so every number stands where today's does: one view
    // fewer in 41 cells that each month change draws anew.
    number: {
      color: look.numberColor,
      fontFamily: look.numberBold ? boldFontFamily() : regularFontFamily(),
      fontSize: ScaleText(typeRoles.dayNumber),
      marginBottom: look.dotVisible ? 0 : DOT_SIZE + spacing.xxs,
    },
    dot: {
      width: DOT_SIZE,
      height: DOT_SIZE,
      borderRadius: DOT_SIZE / 2,
      marginTop: spacing.xxs,
      backgroundColor: look.dotColor,
    },
  });
}

const COLOURING_FIELDS = [
  'conflict',
  'hasIncomingTravel',
  'hasOutgoingTravel',
  'isOffSite',
  'isStartOfSwing',
  'isEndOfSwing',
] as const;

function sameCell(previous: DayProps, next: DayProps): boolean {
  const a = previous.calendarDay;
  const b = next.calendarDay;
  return (
    previous.dateTime.toMillis() === next.dateTime.toMillis() &&
    a.isToday === b.isToday &&
    a.isWeekStart === b.isWeekStart &&
    a.isWeekEnd === b.isWeekEnd &&
    a.isWithinActiveCalendarMonth === b.isWithinActiveCalendarMonth &&
    COLOURING_FIELDS.every((field) => previous.itineraryDay[field] === next.itineraryDay[field])
  );
}

/**
 * A refetched month brings new day records with, mostly, the same flags: a cell redraws only when what it shows
 * changes. The theme and the window size still redraw it through its own hooks.
 */
export const Day = memo(DayCell, sameCell);
