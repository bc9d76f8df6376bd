import type { DateTime } from 'luxon';
import { createContext } from 'react';

/**
 * What a press on a date of the month grid does, handed down by the calendar so that its 42 cells need no new
 * input (and keep their memo). Without a handler the cells are not pressable.
 */
export const DayPressContext = createContext<((date: DateTime) => void) | null>(null);
