/**
 * In the browser the calendar generator is a split chunk, fetched when the worker first exports: the first screen
 * never needs it.
 */
export function loadCalendarExport(): Promise<typeof import('./calendarExportAction')> {
  return import('./calendarExportAction');
}
