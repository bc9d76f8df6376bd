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

/** The files `saveCalendarFile` leaves in the cache for the share sheet: every calendar file there. */
const isSharedCalendarFile = (entry: Directory | File): entry is File =>
  entry instanceof File && entry.name.toLowerCase().endsWith('.ics');

/**
 * Sign-out: the calendar files written for sharing hold the worker's roster, so none outlives the sign-out. The
 * system may also clear the cache on its own; the app does not wait for it.
 */
export async function clearSharedFiles(): Promise<void> {
  const cache = new Directory(Paths.cache);
  if (!cache.exists) return;
  for (const entry of cache.list()) {
    if (isSharedCalendarFile(entry)) entry.delete();
  }
}
