import type { ItineraryModel, Journey } from '../../../itinerary';
import type { RootStackParamList } from '../../../navigation/Routes';

/** The flight detail's parameters: the journey the card shows, and the segment's work status (R&R by default). */
export function flightDetailParams(
  model: ItineraryModel,
  journey: Journey,
): RootStackParamList['FlightDetailScreen'] {
  return { journey, workStatus: model.workStatus };
}

/**
 * The accommodation detail's parameter: a JSON text of the stay, fields in this order. Camp, site, room and work
 * status are the first day's as received (an absent one stays absent); the dates are the segment's, in UTC.
 */
export function accommodationDetailParams(
  model: ItineraryModel,
): RootStackParamList['AccommodationDetailScreen'] {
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
