import { preloadAfterFirstScreen } from '../../components';

type CalendarExport = typeof import('./calendarExportAction');

let loading: Promise<CalendarExport> | null = null;

/**
 * In the browser the calendar generator is a split chunk, kept out of the code the first screen waits for. It is
 * fetched at the first idle moment after the first screen is readable (or on the first export), so that a worker who
 * has gone offline since the start can still export the stored months; a failed fetch is tried again on the next
 * export.
 */
export function loadCalendarExport(): Promise<CalendarExport> {
  loading ??= import('./calendarExportAction').catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}

preloadAfterFirstScreen([
  {
    preload: () =>
      loadCalendarExport().then(
        () => undefined,
        () => undefined,
      ),
  },
]);
