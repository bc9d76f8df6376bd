import { memo, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from 'react';

import {
  boldFontFamily,
  makeStyles,
  regularFontFamily,
  useAppTheme,
  useSemanticColors,
  useWindowScale,
} from '../../../theme';
import type { DayAppearance } from './calendarMonth';
import { appearanceKey, cellAppearance, cellBox, cellMetrics, dateLabel, DOT_SIZE } from './dayLook';
import type { MonthGridProps } from './dayPress';

/**
 * The six week rows of the month grid as the browser's own elements. A month change draws all 42 cells anew, and
 * through the kit's views and texts (their props turned into DOM props, their styles resolved, a locale context
 * per text) that cost most of the switch; here each cell is three plain elements whose styles are built once per
 * theme, window scale and look, and one handler on the grid serves the presses of every date.
 *
 * The elements carry what of the kit's own resets makes a difference, so the grid looks exactly as the phones'
 * `Week`/`Day` composition drawn by the kit in the browser.
 */
function MonthGridView({ weeks, onPressDate }: MonthGridProps) {
  const theme = useAppTheme();
  const colors = useSemanticColors();
  // Redraws the grid when the window or the text size changes: the style sets are built for the new scale.
  useWindowScale();

  /** Opens the sheet of the date whose cell an event happened in; other targets are left alone. */
  const pressAt = (event: SyntheticEvent<HTMLDivElement>) => {
    const date = cellDate(event);
    const cell = date === null ? undefined : weeks.flat().find((day) => day.dateTime.toISODate() === date);
    if (cell && onPressDate) onPressDate(cell.dateTime);
  };
  // As the browser's own button behaves: a click, Enter as it goes down, or Space as it comes up.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter') pressAt(event);
    // Space would scroll the page, as it does over anything but a text field.
    else if (event.key === ' ' && cellDate(event) !== null) event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ') pressAt(event);
  };

  return (
    <div
      style={gridStyle}
      onClick={onPressDate ? pressAt : undefined}
      onKeyDown={onPressDate ? onKeyDown : undefined}
      onKeyUp={onPressDate ? onKeyUp : undefined}
    >
      {weeks.map((week, row) => (
        // Rows and cells by position: the next month updates the grid's elements in place.
        <div key={row} style={rowStyle}>
          {week.map((cell, column) => {
            const look = cellAppearance(cell.calendarDay, cell.itineraryDay, theme);
            const date = cell.dateTime.toISODate() ?? '';
            return (
              <GridCell
                key={column}
                date={date}
                day={cell.dateTime.day}
                styles={cellStyles.of(colors, look)}
                label={onPressDate ? dateLabel(cell.dateTime, date) : undefined}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The date of the pressable cell that an event of the grid happened in, or null. */
function cellDate(event: SyntheticEvent<HTMLDivElement>): string | null {
  const target = event.target as Element;
  const cell = target.closest?.('[data-date]');
  return cell && event.currentTarget.contains(cell) ? cell.getAttribute('data-date') : null;
}

interface GridCellProps {
  date: string;
  day: number;
  styles: CellStyles;
  /** The name the date's button is read by; without it the date is not pressable. */
  label: string | undefined;
}

/** One date: its number and, on today only, the dot below it. Drawn again only when its date or look changes. */
const GridCell = memo(function GridCell({ date, day, styles, label }: GridCellProps) {
  const pressable = label !== undefined;
  return (
    <div
      style={styles.cell}
      data-testid={`calendar-day-${date}`}
      data-date={pressable ? date : undefined}
      role={pressable ? 'button' : undefined}
      tabIndex={pressable ? 0 : undefined}
      aria-label={label}
    >
      <div dir="auto" style={styles.number} data-testid={`calendar-day-number-${date}`}>
        {day}
      </div>
      {styles.dot ? <div style={styles.dot} data-testid="calendar-today-dot" /> : null}
    </div>
  );
});

interface CellStyles {
  cell: CSSProperties;
  number: CSSProperties;
  /** Only today's look has the dot. */
  dot: CSSProperties | null;
}

/**
 * What the kit gives every view before its own style, less what a plain element has anyway (no margin, padding,
 * border or background): the same boxes, stacking and flex behaviour.
 */
const viewReset: CSSProperties = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
};

/**
 * What the kit gives every text, its font written out in full so that the family and size set here are all that
 * decide it, whatever the elements above it inherit.
 */
const textReset: CSSProperties = {
  boxSizing: 'border-box',
  display: 'inline',
  fontStyle: 'normal',
  fontVariant: 'normal',
  fontWeight: 'normal',
  fontStretch: 'normal',
  lineHeight: 'normal',
  position: 'relative',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

// The grid and its rows depend on neither theme nor window.
const gridStyle: CSSProperties = viewReset;
const rowStyle: CSSProperties = {
  ...viewReset,
  flexDirection: 'row',
  marginTop: cellMetrics().rowMargin,
  marginBottom: cellMetrics().rowMargin,
};

// A month shows a handful of distinct looks, each shared by many cells.
const cellStyles = makeStyles((_colors, look: DayAppearance) => buildCellStyles(look), appearanceKey);

function buildCellStyles(look: DayAppearance): CellStyles {
  const metrics = cellMetrics();
  return {
    cell: {
      ...viewReset,
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: '0%',
      ...cellBox(look, metrics),
      // The pointer and the text selection a date showed as the browser's button.
      cursor: 'default',
      userSelect: 'none',
    },
    number: {
      ...textReset,
      color: look.numberColor,
      fontFamily: look.numberBold ? boldFontFamily() : regularFontFamily(),
      fontSize: metrics.numberFontSize,
      // A number without the dot keeps its room, so every number stands where today's does.
      marginBottom: look.dotVisible ? 0 : metrics.numberRoom,
    },
    dot: look.dotVisible
      ? {
          ...viewReset,
          width: DOT_SIZE,
          height: DOT_SIZE,
          borderRadius: DOT_SIZE / 2,
          marginTop: metrics.dotGap,
          backgroundColor: look.dotColor,
        }
      : null,
  };
}

/**
 * Kept from redrawing when the calendar redraws for its own reasons (a date's sheet opening) with the same month
 * and handler; the theme and window size still redraw it through its own hooks.
 */
export const MonthGrid = memo(MonthGridView);
