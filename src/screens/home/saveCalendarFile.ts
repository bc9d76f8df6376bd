import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { CalendarFile } from '../../itinerary/calendarExport';

/**
 * Phones: the file is written to the app's cache and handed to the platform's share sheet, from which the worker
 * opens it in a calendar or sends it on. Resolves when the sheet has closed. (The file system's older, string-path
 * interface is used because its types hold for every platform the project type-checks.) Browsers download the file
 * instead (`saveCalendarFile.web.ts`).
 */
export async function saveCalendarFile(calendarFile: CalendarFile): Promise<void> {
  if (cacheDirectory === null || !(await Sharing.isAvailableAsync())) {
    throw new Error('sharing is not available');
  }
  const uri = `${cacheDirectory}${calendarFile.fileName}`;
  await writeAsStringAsync(uri, calendarFile.text, { encoding: EncodingType.UTF8 });
  await Sharing.shareAsync(uri, {
    mimeType: calendarFile.mimeType,
    UTI: 'com.apple.ical.ics',
    dialogTitle: calendarFile.fileName,
  });
}
