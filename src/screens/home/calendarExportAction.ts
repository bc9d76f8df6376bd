import { getLanguage } from '../../i18n';
import { buildCalendarFile, calendarReach, type CalendarMode } from '../../itinerary/calendarExport';
import type { StoredMonths } from '../../itinerary/nextUp';
import { saveCalendarFile } from './saveCalendarFile';

/**
 * Builds the calendar file of the stored months and hands it to the platform. Loaded only when the worker asks
 * for it: the generator is not needed for the first screen.
 */
export async function exportCalendar(
  months: StoredMonths,
  mode: CalendarMode,
): Promise<{ outcome: 'done' | 'empty'; reach: string | null }> {
  const file = buildCalendarFile(months, mode);
  if (file.events === 0) return { outcome: 'empty', reach: null };
  await saveCalendarFile(file);
  // The worker is told how far the file reaches: it holds the stored roster, which may end before the roster does.
  const reach =
    file.from !== null && file.to !== null ? calendarReach(file.from, file.to, getLanguage()) : null;
  return { outcome: 'done', reach };
}
