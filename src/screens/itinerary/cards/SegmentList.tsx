import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { ItineraryViewType, type ItineraryModel } from '../../../itinerary';
import { AccommodationListItem } from './AccommodationListItem';
import { DayTripListItem } from './DayTripListItem';
import { FlightSegment } from './FlightSegment';
import { NoAccommodationListItem } from './NoAccommodationListItem';
import { OffSiteSegment } from './OffSiteSegment';
import { TravelSegment } from './TravelSegment';

export interface SegmentListProps {
  data: readonly ItineraryModel[];
}

/** The cards of one segment, by its view type: one card, three for a day trip, an empty row for other travel. */
export function segmentCards(model: ItineraryModel): ReactNode {
  switch (model.type.viewType) {
    case ItineraryViewType.Offsite:
      return <OffSiteSegment model={model} />;
    case ItineraryViewType.FlyIn:
    case ItineraryViewType.FlyInWithAccommodation:
    case ItineraryViewType.FlyOut:
    case ItineraryViewType.FlyOther:
      return <FlightSegment model={model} />;
    case ItineraryViewType.TravelIn:
    case ItineraryViewType.TravelOut:
      return <TravelSegment model={model} />;
    case ItineraryViewType.OnSiteWithoutAccommodation:
      return <NoAccommodationListItem model={model} />;
    case ItineraryViewType.OnSite:
      return <AccommodationListItem model={model} />;
    case ItineraryViewType.DayTripFlight:
      return (
        <>
          <FlightSegment model={model} travelType="TravelIn" />
          <DayTripListItem model={model} />
          <FlightSegment model={model} travelType="TravelOut" />
        </>
      );
    case ItineraryViewType.DayTripTravel:
      return (
        <>
          <TravelSegment model={model} travelType="TravelIn" />
          <DayTripListItem model={model} />
          <TravelSegment model={model} travelType="TravelOut" />
        </>
      );
    case ItineraryViewType.TravelOther:
      return <View testID="empty-segment" />;
  }
}

/** Which cards a segment draws: segments of one kind draw the same views, whatever their content. */
function cardKind(model: ItineraryModel): string {
  switch (model.type.viewType) {
    case ItineraryViewType.FlyIn:
    case ItineraryViewType.FlyInWithAccommodation:
    case ItineraryViewType.FlyOut:
    case ItineraryViewType.FlyOther:
      return 'flight';
    case ItineraryViewType.TravelIn:
    case ItineraryViewType.TravelOut:
      return 'travel';
    default:
      return ItineraryViewType[model.type.viewType];
  }
}

/**
 * A column of segment cards, in segment order; each segment's entry is "seg" and its position from 0. Entries are
 * keyed by their kind and how many of that kind came before, so another month's list reuses the cards it already
 * shows (a flight card takes the next flight, moved where it belongs) instead of replacing every card whose
 * neighbour changed kind: building a card's views costs far more than giving it new content.
 */
function SegmentColumn({ data }: SegmentListProps) {
  const seen = new Map<string, number>();
  return (
    <View>
      {data.map((model, index) => {
        const kind = cardKind(model);
        const count = seen.get(kind) ?? 0;
        seen.set(kind, count + 1);
        return (
          <View key={`${kind}-${count}`} testID={`seg${index}`}>
            {segmentCards(model)}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Drawn again only for another list: the screen redraws for every fetch starting and ending, while the month's
 * segments, derived once per stored month object, stay the same list.
 */
export const SegmentList = memo(SegmentColumn);
