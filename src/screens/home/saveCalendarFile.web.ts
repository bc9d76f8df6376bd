import type { CalendarFile } from '../../itinerary/calendarExport';

/** Browsers: the file is downloaded, and the browser's own handling of a calendar file takes it from there. */
export async function saveCalendarFile(calendarFile: CalendarFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([calendarFile.text], { type: calendarFile.mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = calendarFile.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** Browsers keep no file of their own: a download is the worker's, outside the app. */
export async function removeCalendarFiles(): Promise<void> {}
