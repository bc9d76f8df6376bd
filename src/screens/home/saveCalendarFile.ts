import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { CalendarFile } from '../../itinerary/calendarExport';

/**
 * Phones: the file is written to the app's cache and handed to the platform's share sheet, from which the worker
 * opens it in a calendar or sends it on. Resolves when the sheet has closed. Browsers download the file instead
 * (`saveCalendarFile.web.ts`).
 */
export async function saveCalendarFile(calendarFile: CalendarFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  const file = new File(Paths.cache, calendarFile.fileName);
  // A file left by an earlier export of the same name is replaced, not appended to.
  file.create({ overwrite: true });
  file.write(calendarFile.text);
  await Sharing.shareAsync(file.uri, {
    mimeType: calendarFile.mimeType,
    UTI: 'com.apple.ical.ics',
    dialogTitle: calendarFile.fileName,
  });
}

/** Deletes the calendar files earlier exports left in the app's cache: they hold the worker's roster. */
export async function removeCalendarFiles(): Promise<void> {
  for (const entry of new Directory(Paths.cache).list()) {
    if (entry instanceof File && entry.name.endsWith('.ics')) entry.delete();
  }
}
