import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { scaledColumns } from '../../../components/segmentLayout';
import { ItineraryViewType, type ItineraryModel } from '../../../itinerary';
import { drawAfterPaint } from '../screenHooks';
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

/** A list entry: its segment and the key its cards are kept under. */
interface Entry {
  key: string;
  model: ItineraryModel;
}

/**
 * The entries of `data` in order. Entries are keyed by their kind and how many of that kind came before, so another
 * month's list reuses the cards it already shows (a flight card takes the next flight, moved where it belongs)
 * instead of replacing every card whose neighbour changed kind: building a card's views costs far more than giving
 * it new content.
 */
function keyedEntries(data: readonly ItineraryModel[]): Entry[] {
  const seen = new Map<string, number>();
  return data.map((model) => {
    const kind = cardKind(model);
    const count = seen.get(kind) ?? 0;
    seen.set(kind, count + 1);
    return { key: `${kind}-${count}`, model };
  });
}

/** A column of segment cards, in segment order; each segment's entry is "seg" and its position from 0. */
function SegmentColumn({ data, inView = Infinity }: SegmentListProps) {
  const { shown, leaving, whole } = useDrawnInView(data, inView);
  return (
    // Busy while the entries out of view are still to come.
    <View accessibilityState={whole ? undefined : { busy: true }}>
      {/* One array, as keys are matched within an array: an entry moving to those leaving keeps its cards. */}
      {[
        ...shown.map((entry, index) => <ListEntry key={entry.key} model={entry.model} position={index} />),
        ...leaving.map((entry) => <ListEntry key={entry.key} model={entry.model} position={null} />),
      ]}
    </View>
  );
}

interface ListEntryProps {
  model: ItineraryModel;
  /** Where the entry stands in the list, or null for an entry of the last list waiting to be removed. */
  position: number | null;
}

/**
 * One entry's cards. An entry of the last list that the new one does not take is hidden rather than removed at
 * once: its cards stay as drawn, and go when the rest of the new list is drawn.
 */
const ListEntry = memo(function ListEntry({ model, position }: ListEntryProps) {
  // The same cards for the same segment: hiding an entry draws none of them again.
  const cards = useMemo(() => segmentCards(model), [model]);
  return position === null ? (
    <View style={leavingStyle}>{cards}</View>
  ) : (
    <View testID={`seg${position}`}>{cards}</View>
  );
});

const leavingStyle = { display: 'none' } as const;

interface DrawnEntries {
  data: readonly ItineraryModel[];
  /** The entries drawn, in order. */
  shown: readonly Entry[];
  /** Entries of the lists drawn before that the entries shown did not take, hidden until they are removed. */
  leaving: readonly Entry[];
  whole: boolean;
}

/** `data` drawn whole. */
const drawnWhole = (data: readonly ItineraryModel[]): DrawnEntries => ({
  data,
  shown: keyedEntries(data),
  leaving: [],
  whole: true,
});

/**
 * The entries of `data` to draw now. A month's cards mostly lie below the window, under the calendar, and drawing
 * them all before the month's first paint keeps the worker waiting for cards they cannot see: a new list first
 * draws the entries that can be in view, and the rest once that has been painted, in a drawing that gives way to a
 * press that comes meanwhile. A list first drawn with the screen is drawn whole.
 *
 * Removing the last list's other cards cost as much as drawing the new ones (each of their views is visited to
 * be taken down), and leaving a long month paid for all of them before its first paint: they are hidden at the
 * switch and removed with that later drawing, which hands those of them it can to the entries it adds.
 */
function useDrawnInView(data: readonly ItineraryModel[], inView: number): DrawnEntries {
  // Which list was last drawn, and whether whole. A month shown again later (its segments the same list as before)
  // is a new list to the column: drawn whole again at once, it kept every return to that month waiting for its
  // cards out of view.
  const [drawn, setDrawn] = useState<DrawnEntries>(() => drawnWhole(data));
  let current = drawn;
  if (drawn.data !== data) {
    const shown = keyedEntries(data).slice(0, entriesWithin(data, inView));
    const taken = new Set(shown.map((entry) => entry.key));
    const leaving = [...drawn.shown, ...drawn.leaving].filter((entry) => !taken.has(entry.key));
    current = { data, shown, leaving, whole: shown.length >= data.length };
    setDrawn(current);
  }
  const done = current.whole && current.leaving.length === 0;
  useEffect(() => (done ? undefined : drawAfterPaint(() => setDrawn(drawnWhole(data)))), [data, done]);
  return current;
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
