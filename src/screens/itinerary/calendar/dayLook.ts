import type { DateTime } from 'luxon';

import { getLanguage, translate } from '../../../i18n';
import { longDayFormat } from '../../../i18n/dateFormats';
import type { ItineraryDay } from '../../../itinerary';
import { ScaleHeight, ScaleText, ScaleWidth, spacing, type AppTheme, typeRoles } from '../../../theme';
import {
  dayAppearance,
  type CalendarDay,
  type DayAppearance,
  type DayPaletteColors,
  type DayThemeColors,
} from './calendarMonth';

/** The today dot's width and height. */
export const DOT_SIZE = 6;

/** The sizes of a row and its cells, read from the window when a style set is built. */
export interface CellMetrics {
  /** The space above and below each week row. */
  rowMargin: number;
  cellMinHeight: number;
  numberFontSize: number;
  /** Between the number and the dot. */
  dotGap: number;
  /**
   * Below a number without the dot: the dot's room, so every number stands where today's does with one view fewer
   * in the 41 cells that have none.
   */
  numberRoom: number;
}

export function cellMetrics(): CellMetrics {
  return {
    rowMargin: spacing.xxs,
    cellMinHeight: ScaleHeight(100),
    numberFontSize: ScaleText(typeRoles.dayNumber),
    dotGap: spacing.xxs,
    numberRoom: DOT_SIZE + spacing.xxs,
  };
}

/** A cell's box in a look, as both the phones' views and the browser's elements render it: its number centred. */
export function cellBox(look: DayAppearance, metrics: CellMetrics) {
  return {
    minHeight: metrics.cellMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: look.backgroundColor,
    borderTopLeftRadius: look.borderTopLeftRadius,
    borderTopRightRadius: look.borderTopRightRadius,
    borderBottomLeftRadius: look.borderBottomLeftRadius,
    borderBottomRightRadius: look.borderBottomRightRadius,
  } as const;
}

/** How a cell of the grid is rendered in the theme in force, from its place in the grid and its day record. */
export function cellAppearance(
  calendarDay: CalendarDay,
  itineraryDay: ItineraryDay,
  theme: AppTheme,
): DayAppearance {
  return dayAppearance(calendarDay, itineraryDay, dayThemeColors(theme), rosterFills(theme), {
    small: ScaleWidth(10),
    large: ScaleWidth(30),
  });
}

/** Names everything of a look that its styles depend on: cells that look alike share one style set. */
export function appearanceKey(look: DayAppearance): string {
  return [
    look.backgroundColor,
    look.numberColor,
    look.numberBold,
    look.dotVisible,
    look.dotColor,
    look.borderTopLeftRadius,
    look.borderTopRightRadius,
    look.borderBottomLeftRadius,
    look.borderBottomRightRadius,
  ].join('|');
}

/** More dates than a few months' grids hold; past it the labels start over rather than growing. */
const MAX_LABELS = 400;
const labels = new Map<string, string>();

/**
 * "Tuesday 22 December" in the app's language, the name a date's button is read by. Formatting a date costs more
 * than rendering its cell, and switching months renders the same few months' dates again and again.
 */
export function dateLabel(dateTime: DateTime, date: string): string {
  const language = getLanguage();
  const key = `${language}|${date}`;
  let label = labels.get(key);
  if (label === undefined) {
    if (labels.size >= MAX_LABELS) labels.clear();
    label = dateTime.setLocale(language).toFormat(longDayFormat(language));
    labels.set(key, label);
  }
  return label;
}

/**
 * A date's name with what its colour says, so the roster can be read from the calendar without seeing it:
 * "Wednesday 13 January, on site, conflicting bookings", "Saturday 16 January, travel day". A date off site, or one the
 * store holds nothing for, has no colour and is named by its date alone.
 */
export function dayName(dateTime: DateTime, date: string, day: ItineraryDay, isToday = false): string {
  const language = getLanguage();
  const travel = day.hasIncomingTravel === true || day.hasOutgoingTravel === true;
  const parts = [
    dateLabel(dateTime, date),
    isToday ? translate('legend_today') : null,
    travel ? translate('legend_travel') : null,
    !travel && day.isOffSite === false ? translate('on_site') : null,
    day.conflict === true ? translate('legend_conflict') : null,
  ];
  return parts
    .filter((part): part is string => part !== null)
    .map((part, index) => (index === 0 ? part : part.toLocaleLowerCase(language)))
    .join(', ');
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
