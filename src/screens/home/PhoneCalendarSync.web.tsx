import type { AppDispatch, RootState } from '../../state';

/** Browsers have no calendar of the device: nothing is written. */
export async function syncPhoneCalendar(
  _getState: () => RootState,
  _dispatch: AppDispatch,
): Promise<string | null> {
  return null;
}

/** Browsers have no calendar of the device to keep in line; they keep the file download (see `PhoneCalendarSync.tsx`). */
export function PhoneCalendarSync() {
  return null;
}
