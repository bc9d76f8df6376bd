import { translate } from '../i18n';
import { BookingStatus } from './ItineraryDay';

/** The translation keys of the booking statuses the app knows; any other status is shown as the record gives it. */
const statusKeys: Record<string, string | undefined> = {
  [BookingStatus.Booked]: 'booked',
  [BookingStatus.Cancelled]: 'cancelled',
  [BookingStatus.Pending]: 'pending',
  [BookingStatus.Planned]: 'planned',
  [BookingStatus.Waitlisted]: 'waitlisted',
  [BookingStatus.WaitlistPending]: 'waitlist_pending',
};

/**
 * A booking status in the app's language, the one word every view uses for it (cards, the flight detail, the
 * change banner, the calendar file). An unknown status is the backend's own text: it is all there is to show.
 */
export function bookingStatusWord(status: string): string {
  const key = statusKeys[status];
  return key ? translate(key) : status;
}
