import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { scaledColumns } from '../../../components/segmentLayout';
import { ItineraryViewType, type ItineraryModel } from '../../../itinerary';
import { afterPaint } from '../screenHooks';
import { AccommodationListItem } from './AccommodationListItem';
import { DayTripListItem } from './DayTripListItem';
import { FlightSegment } from './FlightSegment';
import { NoAccommodationListItem } from './NoAccommodationListItem';
import { OffSiteSegment } from './OffSiteSegment';
import { TravelSegment } from './TravelSegment';

export interface SegmentListProps {
  data: readonly ItineraryModel[];
  /**
   * How far below the list's top the window can reach now. A new list draws the entries within it at once and the
   * rest once that drawing has been painted; without it, the whole list at once.
   */
  inView?: number;
}

/** The card frame's margins above and below. */
const CARD_MARGINS = 20;

/** The least height an entry takes: cards are at least the card height, and an entry of other travel shows none. */
function entryHeight(model: ItineraryModel): number {
  const card = scaledColumns().height + CARD_MARGINS;
  switch (model.type.viewType) {
    case ItineraryViewType.TravelOther:
      return 0;
    case ItineraryViewType.DayTripFlight:
    case ItineraryViewType.DayTripTravel:
      return 3 * card;
    default:
      return card;
  }
}

/** The least height the entries of a list take, which the list below it starts at least that far down from. */
export function leastListHeight(data: readonly ItineraryModel[]): number {
  return data.reduce((height, model) => height + entryHeight(model), 0);
}

/** How many of the entries can be in view within `inView` of the list's top: those that start within it. */
function entriesWithin(data: readonly ItineraryModel[], inView: number): number {
  let top = 0;
  let count = 0;
  while (count < data.length && top <= inView) {
    top += entryHeight(data[count] as ItineraryModel);
    count += 1;
  }
  return count;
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
function SegmentColumn({ data, inView = Infinity }: SegmentListProps) {
  const shown = useDrawnInView(data, inView);
  const seen = new Map<string, number>();
  return (
    // Busy while the entries out of view are still to come.
    <View accessibilityState={shown === data ? undefined : { busy: true }}>
      {shown.map((model, index) => {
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
 * The entries of `data` to draw now. A month's cards mostly lie below the window, under the calendar, and drawing
 * them all before the month's first paint keeps the worker waiting for cards they cannot see: a new list first
 * draws the entries that can be in view, and the rest once that has been painted, in a drawing that gives way to a
 * press that comes meanwhile. A list first drawn with the screen is drawn whole.
 */
function useDrawnInView(data: readonly ItineraryModel[], inView: number): readonly ItineraryModel[] {
  // Which list was last drawn, and whether whole. A month shown again later (its segments the same list as before)
  // is a new list to the column: drawn whole again at once, it kept every return to that month waiting for its
  // cards out of view.
  const [drawn, setDrawn] = useState({ data, whole: true });
  let current = drawn;
  if (drawn.data !== data) {
    current = { data, whole: false };
    setDrawn(current);
  }
  const count = current.whole ? data.length : entriesWithin(data, inView);
  const whole = count >= data.length;
  useEffect(() => {
    if (whole) return;
    let live = true;
    afterPaint(() => {
      if (live) startTransition(() => setDrawn({ data, whole: true }));
    });
    return () => {
      live = false;
    };
  }, [data, whole]);
  return whole ? data : data.slice(0, count);
}

/**
 * Drawn again only for another list: the screen redraws for every fetch starting and ending, while the month's
 * segments, derived once per stored month object, stay the same list.
 */
export const SegmentList = memo(
  SegmentColumn,
  // How much is in view counts only when a new list comes: the screen redraws for every scroll position it notes.
  (previous, next) => previous.data === next.data,
);
