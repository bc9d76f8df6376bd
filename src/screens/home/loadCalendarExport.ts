/**
 * The calendar exporter. Devices hold the whole app in one bundle, so here (and in Jest) it is the module itself;
 * browsers use `loadCalendarExport.web.ts`, which fetches it on the first export.
 */
import * as calendarExportAction from './calendarExportAction';

export function loadCalendarExport(): Promise<typeof calendarExportAction> {
  return Promise.resolve(calendarExportAction);
}
