import type { DateTime } from 'luxon';
import { createContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CalendarCell } from './calendarMonth';

/**
 * What a press on a date of the month grid does, handed down by the calendar so that its 42 cells need no new
 * input (and keep their memo). Without a handler the cells are not pressable.
 */
export const DayPressContext = createContext<((date: DateTime) => void) | null>(null);

/** What a pressable date of the grid takes, on every platform. */
export interface DayTargetProps {
  style: StyleProp<ViewStyle>;
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  children: ReactNode;
}

/** What the month grid takes, on every platform. */
export interface MonthGridProps {
  /** The six rows of seven cells, Monday first. */
  weeks: readonly (readonly CalendarCell[])[];
  /** Called with the pressed cell's date; without it the dates are not pressable. */
  onPressDate: ((date: DateTime) => void) | null;
}
