import { getLanguage } from '../i18n';
import { setLanguageSource } from './language';

// Segment dates follow the app's language from here on.
setLanguageSource(getLanguage);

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
