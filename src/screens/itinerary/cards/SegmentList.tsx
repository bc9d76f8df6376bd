import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { scaledColumns } from '../../../components/segmentLayout';
import { ItineraryViewType, type ItineraryModel } from '../../../itinerary';
import { transitionAfterPaint } from '../screenHooks';
import { AccommodationListItem } from './AccommodationListItem';
import { DayTripListItem } from './DayTripListItem';
import { FlightSegment } from './FlightSegment';
import { NoAccommodationListItem } from './NoAccommodationListItem';
import { OffSiteSegment } from './OffSiteSegment';
import { TravelSegment } from './TravelSegment';

export interface SegmentListProps {
  data: readonly ItineraryModel[];
  /**
   * How far below the list's top the window can reach now. A new list renders the entries within it at once and the
   * rest once that rendering has been painted; without it, the whole list at once.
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

/** Which cards a segment renders: segments of one kind render the same views, whatever their content. */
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
  const { shown, leaving, whole } = useRenderedInView(data, inView);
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
 * once: its cards stay as rendered, and go when the rest of the new list is rendered.
 */
const ListEntry = memo(function ListEntry({ model, position }: ListEntryProps) {
  // The same cards for the same segment: hiding an entry renders none of them again.
  const cards = useMemo(() => segmentCards(model), [model]);
  return position === null ? (
    <View style={leavingStyle}>{cards}</View>
  ) : (
    <View testID={`seg${position}`}>{cards}</View>
  );
});

const leavingStyle = { display: 'none' } as const;

interface RenderedEntries {
  data: readonly ItineraryModel[];
  /** The entries rendered, in order. */
  shown: readonly Entry[];
  /** Entries of the lists rendered before that the entries shown did not take, hidden until they are removed. */
  leaving: readonly Entry[];
  whole: boolean;
}

/** `data` rendered whole. */
const renderedWhole = (data: readonly ItineraryModel[]): RenderedEntries => ({
  data,
  shown: keyedEntries(data),
  leaving: [],
  whole: true,
});

/**
 * The entries of `data` to render now. A month's cards mostly lie below the window, under the calendar, and rendering
 * them all before the month's first paint keeps the worker waiting for cards they cannot see: a new list first
 * renders the entries that can be in view, and the rest once that has been painted, in a rendering that gives way to a
 * press that comes meanwhile. A list first rendered with the screen is rendered whole.
 *
 * Removing the last list's other cards cost as much as rendering the new ones (each of their views is visited to
 * be taken down), and leaving a long month paid for all of them before its first paint: they are hidden at the
 * switch and removed with that later rendering, which hands those of them it can to the entries it adds.
 */
function useRenderedInView(data: readonly ItineraryModel[], inView: number): RenderedEntries {
  // Which list was last rendered, and whether whole. A month shown again later (its segments the same list as before)
  // is a new list to the column: rendered whole again at once, it kept every return to that month waiting for its
  // cards out of view.
  const [rendered, setRendered] = useState<RenderedEntries>(() => renderedWhole(data));
  let current = rendered;
  if (rendered.data !== data) {
    const shown = keyedEntries(data).slice(0, entriesWithin(data, inView));
    const taken = new Set(shown.map((entry) => entry.key));
    const leaving = [...rendered.shown, ...rendered.leaving].filter((entry) => !taken.has(entry.key));
    current = { data, shown, leaving, whole: shown.length >= data.length };
    setRendered(current);
  }
  const done = current.whole && current.leaving.length === 0;
  useEffect(
    () => (done ? undefined : transitionAfterPaint(() => setRendered(renderedWhole(data)))),
    [data, done],
  );
  return current;
}

/**
 * Rendered again only for another list: the screen re-renders for every fetch starting and ending, while the month's
 * segments, derived once per stored month object, stay the same list.
 */
export const SegmentList = memo(
  SegmentColumn,
  // How much is in view counts only when a new list comes: the screen re-renders for every scroll position it notes.
  (previous, next) => previous.data === next.data,
);
