import { DateTime, type Zone } from 'luxon';

import type { ItineraryDay } from '../../itinerary';
import type { MonthRecord } from '../../state';

const NO_DAYS: readonly ItineraryDay[] = [];

/** What the month view is worked out from: the month shown, what is stored for it, and the current date. */
export function monthViewInput(navigationDate: DateTime, month: MonthRecord | undefined, todayKey: string) {
  const today = DateTime.fromISO(todayKey);
  return {
    navigationDate,
    itineraryDays: month?.itineraryDays ?? NO_DAYS,
    firstItinerary: month?.firstItinerary ?? null,
    rosterEndDate: month?.rosterEndDate ?? null,
    today,
    zone: zoneKey(today.zone),
  };
}

/**
 * A name under which the date library finds `zone` again. Asked for its name, the library's zone of the device
 * builds a new date formatter every time, which costs more than the whole month view; its own alias finds it as
 * well and costs nothing.
 */
export function zoneKey(zone: Zone): string {
  return zone.type === 'system' ? 'system' : zone.name;
}
