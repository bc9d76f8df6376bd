import { buildCalendarFile, type CalendarMode } from '../../itinerary/calendarExport';
import type { StoredMonths } from '../../itinerary/nextUp';
import { saveCalendarFile } from './saveCalendarFile';

/**
 * Builds the calendar file of the stored months and hands it to the platform. Loaded only when the worker asks
 * for it: the generator is not needed for the first screen.
 */
export async function exportCalendar(months: StoredMonths, mode: CalendarMode): Promise<'done' | 'empty'> {
  const file = buildCalendarFile(months, mode);
  if (file.events === 0) return 'empty';
  await saveCalendarFile(file);
  return 'done';
}
