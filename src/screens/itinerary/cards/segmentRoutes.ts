import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { ItineraryModel, Journey } from '../../../itinerary';

/** The routes the segment cards open and the parameters the detail screens read. */
export interface SegmentDetailParamList extends ParamListBase {
  FlightDetailScreen: { journey: Journey; workStatus: string | undefined };
  AccommodationDetailScreen: { accommodation: string };
}

export type SegmentNavigation = NavigationProp<SegmentDetailParamList>;

/** The flight detail's parameters: the journey the card shows, and the segment's work status (R&R by default). */
export function flightDetailParams(
  model: ItineraryModel,
  journey: Journey,
): SegmentDetailParamList['FlightDetailScreen'] {
  return { journey, workStatus: model.workStatus };
}

/**
 * The accommodation detail's parameter: a JSON text of the stay, fields in this order. Camp, site, room and work
 * status are the first day's as received (an absent one stays absent); the dates are the segment's, in UTC.
 */
export function accommodationDetailParams(
  model: ItineraryModel,
): SegmentDetailParamList['AccommodationDetailScreen'] {
  const day = model.initialItineraryDay;
  return {
    accommodation: JSON.stringify({
      camp: day.camp,
      site: day.site,
      startDate: model.startDate.toUTC().toISO(),
      endDate: model.endDate.toUTC().toISO(),
      room: day.room,
      workStatus: day.workStatus,
    }),
  };
}
