import type { TravelKind } from './rosterChanges';

/**
 * The translation key of each kind of travel, as a worker names it ("Fly in", "Drive out"). A module of its own, as
 * the reminders and the calendar file name the travel without the roster-change words.
 */
export const travelKindKeys: Record<TravelKind, string> = {
  flyIn: 'change_fly_in',
  flyOut: 'change_fly_out',
  driveIn: 'change_drive_in',
  driveOut: 'change_drive_out',
  flight: 'change_flight',
  dayTrip: 'change_day_trip',
};
