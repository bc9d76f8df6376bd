/** Browsers have no calendar of the device to keep in line; they keep the file download (see `PhoneCalendarSync.tsx`). */
export function PhoneCalendarSync() {
  return null;
}
