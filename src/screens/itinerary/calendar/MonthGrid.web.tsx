import { memo, useMemo, useState, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from 'react';

import {
  type AppTheme,
  boldFontFamily,
  makeStyles,
  regularFontFamily,
  type SemanticColors,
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
 * The month whose arrow is held is drawn ahead, laid out under the month shown but out of sight, on a page of its
 * own: the release then shows that page and hides the other, which changes no cell's text and so lays nothing out
 * again (laying out 42 new day numbers took longer than the rest of the switch's drawing). The page drawn ahead is
 * hidden from screen readers, and its visibility keeps its dates from focus and the pointer; only the page shown
 * carries the test ids, so a query finds each date once.
 *
 * The elements carry what of the kit's own resets makes a difference, so the grid looks exactly as the phones'
 * `Week`/`Day` composition drawn by the kit in the browser.
 */
function MonthGridView({ weeks, onPressDate, ahead }: MonthGridProps) {
  const theme = useAppTheme();
  const colors = useSemanticColors();
  const [pages, setPages] = useState<GridPages>(() => ({ weeks: [weeks, null], shown: 0 }));
  const next = turnPages(pages, weeks, ahead);
  if (next !== pages) setPages(next);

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
      style={stackStyle}
      onClick={onPressDate ? pressAt : undefined}
      onKeyDown={onPressDate ? onKeyDown : undefined}
      onKeyUp={onPressDate ? onKeyUp : undefined}
    >
      {next.weeks.map((page, index) =>
        page === null ? null : (
          <GridPage
            // Pages by position: the page shown and the page drawn ahead swap parts, and neither is drawn again.
            key={index}
            weeks={page}
            shown={index === next.shown}
            pressable={onPressDate !== null}
            theme={theme}
            colors={colors}
          />
        ),
      )}
    </div>
  );
}

type Weeks = MonthGridProps['weeks'];

/** The grid's two pages: the month shown, and the month drawn ahead (or the last month shown or drawn ahead). */
interface GridPages {
  weeks: readonly [Weeks | null, Weeks | null];
  shown: 0 | 1;
}

/**
 * The pages for the weeks to show and those to draw ahead. The weeks shown take the page that already holds them
 * if there is one; otherwise the page shown draws them. The other page holds the weeks ahead, and keeps whatever
 * month it last held when there is nothing ahead: the release removes nothing, and the next month held towards
 * updates that page's cells in place rather than building 42 of them again.
 */
function turnPages(pages: GridPages, weeks: Weeks, ahead: Weeks | undefined): GridPages {
  let shown = pages.shown;
  const next: [Weeks | null, Weeks | null] = [...pages.weeks];
  if (next[shown] !== weeks) {
    if (next[1 - shown] === weeks) shown = shown === 0 ? 1 : 0;
    else next[shown] = weeks;
  }
  const other = 1 - shown;
  if (ahead !== undefined && ahead !== weeks) next[other] = ahead;
  return shown === pages.shown && next[0] === pages.weeks[0] && next[1] === pages.weeks[1]
    ? pages
    : { weeks: next, shown };
}

interface GridPageProps {
  weeks: Weeks;
  /** The page drawn ahead is laid out as the shown one, but hidden from sight, the pointer and assistive tools. */
  shown: boolean;
  pressable: boolean;
  theme: AppTheme;
  colors: SemanticColors;
}

const GridPage = memo(function GridPage({ weeks, shown, pressable, theme, colors }: GridPageProps) {
  // Redraws the page when the window or the text size changes: the style sets are built for the new scale.
  const { width, height, fontScale } = useWindowScale();
  // What each cell shows is worked out once per month, theme and scale: a page shown or hidden draws none again.
  const cells = useMemo(
    () =>
      weeks.map((week) =>
        week.map((cell) => {
          const look = cellAppearance(cell.calendarDay, cell.itineraryDay, theme);
          const date = cell.dateTime.toISODate() ?? '';
          return {
            date,
            day: cell.dateTime.day,
            styles: cellStyles.of(colors, look),
            label: pressable ? dateLabel(cell.dateTime, date) : undefined,
          };
        }),
      ),
    // The window's size and text scale are read by the style sets, not here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [weeks, theme, colors, pressable, width, height, fontScale],
  );
  return (
    <div style={shown ? pageStyle : hiddenPageStyle} aria-hidden={shown ? undefined : true}>
      {cells.map((week, row) => (
        // Rows and cells by position: the next month updates the grid's elements in place.
        <div key={row} style={rowStyle}>
          {week.map((cell, column) => (
            <GridCell key={column} {...cell} named={shown} />
          ))}
        </div>
      ))}
    </div>
  );
});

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
  /** On the page shown: only there does the cell carry its test ids. */
  named: boolean;
}

/** One date: its number and, on today only, the dot below it. Drawn again only when its date or look changes. */
const GridCell = memo(function GridCell({ date, day, styles, label, named }: GridCellProps) {
  const pressable = label !== undefined;
  return (
    <div
      style={styles.cell}
      data-testid={named ? `calendar-day-${date}` : undefined}
      data-date={pressable ? date : undefined}
      role={pressable ? 'button' : undefined}
      tabIndex={pressable ? 0 : undefined}
      aria-label={label}
    >
      <div dir="auto" style={styles.number} data-testid={named ? `calendar-day-number-${date}` : undefined}>
        {day}
      </div>
      {styles.dot ? <div style={styles.dot} data-testid={named ? 'calendar-today-dot' : undefined} /> : null}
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

// The grid and its rows depend on neither theme nor window. The two pages lie in one cell of a CSS grid, over each
// other, so that both are laid out at the grid's width and the grid takes the height of the taller.
const stackStyle: CSSProperties = { ...viewReset, display: 'grid', gridTemplate: '1fr / 1fr' };
const pageStyle: CSSProperties = { ...viewReset, gridArea: '1 / 1' };
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden', pointerEvents: 'none' };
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
