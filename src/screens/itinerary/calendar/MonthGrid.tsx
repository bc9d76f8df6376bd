import { memo } from 'react';

import { DayPressContext, type MonthGridProps } from './dayPress';
import { Week } from './Week';

/** The six week rows of the month grid, each a row of `Day` cells. */
function MonthGridView({ weeks, onPressDate }: MonthGridProps) {
  return (
    <DayPressContext.Provider value={onPressDate}>
      {weeks.map((week, row) => (
        // Rows by position, like their cells: the next month reuses the grid rather than rebuilding it.
        <Week key={row} days={week} />
      ))}
    </DayPressContext.Provider>
  );
}

/**
 * Kept from re-rendering when the calendar re-renders for its own reasons (a date's sheet opening) with the same weeks
 * and handler; the theme and window size still re-render its cells through their own hooks.
 */
export const MonthGrid = memo(MonthGridView);
