import { getLanguage } from '../i18n';
import { setLanguageSource } from './language';

// Segment dates follow the app's language from here on.
setLanguageSource(getLanguage);

export {
  BookingStatus,
  ItineraryDay,
  ROSTER_END_SENTINEL,
  legNumber,
  type Carrier,
  type Flight,
  type Journey,
  type Port,
} from './ItineraryDay';
export {
  decodeFlight,
  decodeItineraryDay,
  decodeItineraryDays,
  decodeJourney,
  decodePort,
} from './decodeItinerary';
export { ItineraryType, ItineraryViewType } from './ItineraryType';
export { ItineraryModel } from './ItineraryModel';
export {
  buildFromItineraryDays,
  buildItinerarySegmentsFromItineraryDays,
  splitUpcomingAndPast,
} from './buildSegments';
export {
  ROSTER_ZONE,
  calendarDayNumber,
  compareCalendarDates,
  deviceToday,
  readRosterDateTime,
} from './calendarDates';
export { stayDates, type StayDates } from './stayDates';
