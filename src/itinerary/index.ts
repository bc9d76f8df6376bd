export {
  BookingStatus,
  DAY_FLAGS,
  ItineraryDay,
  ROSTER_END_SENTINEL,
  legNumber,
  type Flight,
  type Journey,
} from './ItineraryDay';
export { ItineraryViewType } from './ItineraryType';
export { ItineraryModel } from './ItineraryModel';
export { buildItinerarySegmentsFromItineraryDays } from './buildSegments';
export { readRosterDateTime } from './calendarDates';
export { stayDates, type StayDates } from './stayDates';
export { setLanguageSource } from './language';
