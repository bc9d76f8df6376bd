import { DayPressContext, type MonthGridProps } from './dayPress';
import { Week } from './Week';

/** The six week rows of the month grid, each a row of `Day` cells. */
export function MonthGrid({ weeks, onPressDate }: MonthGridProps) {
  return (
    <DayPressContext.Provider value={onPressDate}>
      {weeks.map((week, row) => (
        // Rows by position, like their cells: the next month reuses the grid rather than rebuilding it.
        <Week key={row} days={week} />
      ))}
    </DayPressContext.Provider>
  );
}
