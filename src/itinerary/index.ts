export {
  BookingStatus,
  ItineraryDay,
  ROSTER_END_SENTINEL,
  legNumber,
  type Flight,
  type Journey,
} from './ItineraryDay';
export { decodeItineraryDay, decodeItineraryDays } from './decodeItinerary';
export { ItineraryViewType } from './ItineraryType';
export { ItineraryModel } from './ItineraryModel';
export { buildItinerarySegmentsFromItineraryDays } from './buildSegments';
export { readRosterDateTime } from './calendarDates';
export { stayDates, type StayDates } from './stayDates';
export { setLanguageSource } from './language';
