import { useNavigation } from '@react-navigation/native';
import type { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';

import { journeyCornerRadius } from '../../../components/segmentLayout';
import { SegmentRow, type SegmentIcon } from '../../../components/SegmentRow';
import { getLanguage, translate } from '../../../i18n';
import { accessibilityLabel } from '../../../i18n/accessibilityLabels';
import {
  BookingStatus,
  ItineraryViewType,
  readRosterDateTime,
  type ItineraryModel,
  type Journey,
} from '../../../itinerary';
import { bookingStatusWord } from '../../../itinerary/bookingStatusWords';
import { boldFontFamily, makeStyles, spacing, useSemanticColors, type SemanticColors } from '../../../theme';
import { statusChipColors, type StatusChipColors } from '../statusColors';
import { flightDetailParams } from './segmentRoutes';

/** Which leg of a day trip a flight or travel card stands for. */
export type TravelType = 'TravelIn' | 'TravelOut';

export interface FlightSegmentProps {
  model: ItineraryModel;
  travelType?: TravelType;
}

const labelledStatuses: ReadonlySet<string> = new Set([
  BookingStatus.Pending,
  BookingStatus.Cancelled,
  BookingStatus.Planned,
]);

/** The label colours of the statuses that show one; any other status shows none. */
function statusLabel(status: string, colors: SemanticColors): LabelColors {
  return labelledStatuses.has(status) ? statusChipColors(status, colors) : undefined;
}

function planeIcon(
  model: ItineraryModel,
  travelType: TravelType | undefined,
  isPast: boolean,
  colors: SemanticColors,
): SegmentIcon {
  const color = isPast ? colors.flightAccentPast : colors.flightAccent;
  const viewType = model.type.viewType;
  if (travelType)
    return { fontName: 'FontAwesome5', iconName: 'plane', color, flip: travelType === 'TravelOut' };
  if (viewType === ItineraryViewType.FlyOther)
    return { fontName: 'FontAwesome5', iconName: 'plane', color, rotate: 270 };
  return { fontName: 'FontAwesome5', iconName: 'plane', color, flip: viewType !== ItineraryViewType.FlyIn };
}

function leftCorners(viewType: ItineraryViewType): { topLeftRadius?: number; bottomLeftRadius?: number } {
  switch (viewType) {
    case ItineraryViewType.FlyIn:
      return { topLeftRadius: journeyCornerRadius };
    case ItineraryViewType.FlyOut:
      return { bottomLeftRadius: journeyCornerRadius };
    case ItineraryViewType.FlyOther:
      return { topLeftRadius: journeyCornerRadius, bottomLeftRadius: journeyCornerRadius };
    default:
      return {};
  }
}

/** A journey time as written; a journey without a readable time falls back to the segment's own date. */
function journeyTime(text: string | undefined, fallback: DateTime): DateTime {
  const read = readRosterDateTime(text);
  return read.isValid ? read : fallback;
}

/**
 * A flight day, or one leg of a day trip by air. Opens the flight detail unless the booking is only planned or
 * there is no journey to show.
 */
export function FlightSegment({ model, travelType }: FlightSegmentProps) {
  const navigation = useNavigation();
  const { journey, status, title, times, dateTitle, dateSubtitle } = flightTexts(model, travelType);
  const isPast = model.isInPast();
  const semantic = useSemanticColors();
  const isPlanned = status === BookingStatus.Planned;
  const label = statusLabel(status, semantic);
  const styles = useLabelStyles(status);

  const canOpen = !isPlanned && journey !== null;
  return (
    <SegmentRow
      isPast={isPast}
      todayDotColor={model.showIndicator() ? semantic.flightAccent : null}
      colorKey={semantic.flightAccent}
      {...leftCorners(model.type.viewType)}
      dateTitle={dateTitle}
      dateSubtitle={dateSubtitle}
      travelCard
      icon={planeIcon(model, travelType, isPast, semantic)}
      title={title}
      subtitle={times}
      detail={
        label ? (
          <View style={styles.label} testID="status-label">
            <Text style={styles.labelText}>{bookingStatusWord(status).toUpperCase()}</Text>
          </View>
        ) : null
      }
      navigation={isPlanned ? 'none' : journey ? 'chevron' : 'empty'}
      onPress={
        canOpen
          ? () => navigation.navigate('FlightDetailScreen', flightDetailParams(model, journey))
          : undefined
      }
      accessibilityLabel={title ?? accessibilityLabel('flight')}
      testID="flight-segment"
    />
  );
}

/** What a flight card shows of its segment, in the app's language. */
interface FlightTexts {
  journey: Journey | null;
  status: string;
  title: string | undefined;
  times: string | undefined;
  dateTitle: string;
  dateSubtitle: string;
}

/**
 * Each segment's card texts, kept with the segment (the screen keeps a stored month's segments): reading and
 * formatting the journey's times costs more than rendering the card, and switching months shows the same few
 * months' cards again and again.
 */
const textsOfSegments = new WeakMap<ItineraryModel, Map<string, FlightTexts>>();

function flightTexts(model: ItineraryModel, travelType: TravelType | undefined): FlightTexts {
  let bySide = textsOfSegments.get(model);
  if (bySide === undefined) {
    bySide = new Map();
    textsOfSegments.set(model, bySide);
  }
  const key = `${travelType ?? ''}|${getLanguage()}`;
  let texts = bySide.get(key);
  if (texts === undefined) {
    texts = readFlightTexts(model, travelType);
    bySide.set(key, texts);
  }
  return texts;
}

function readFlightTexts(model: ItineraryModel, travelType: TravelType | undefined): FlightTexts {
  const journey: Journey | null =
    travelType === 'TravelOut' ? model.getLastJourney() : model.getInitialJourney();
  const status = journey?.status ?? BookingStatus.Pending;
  const departure = journey ? journeyTime(journey.departureDateTime, model.currentDate) : model.currentDate;
  const arrival = journey ? journeyTime(journey.arrivalDateTime, model.currentDate) : model.currentDate;

  let title: string | undefined;
  if (travelType) title = translate(travelType === 'TravelIn' ? 'travel_in' : 'travel_out');
  else if (journey) {
    title = `${journey.departurePort?.name ?? ''} ${translate('to')} ${journey.arrivalPort?.name ?? ''}`;
  }
  const times =
    status === BookingStatus.Booked
      ? `${departure.toFormat('cccc')} ${departure.toFormat('HH:mm')} - ${arrival.toFormat('HH:mm')}`
      : undefined;
  return {
    journey,
    status,
    title,
    times,
    dateTitle: departure.toFormat('dd'),
    dateSubtitle: departure.toFormat('LLL'),
  };
}

type LabelColors = StatusChipColors | undefined;

// The label's styles depend on the status's colours alone, so each status of each theme builds them once.
const useLabelStyles = makeStyles(
  (colors, status: string) => buildStyles(statusLabel(status, colors)),
  (status: string) => status,
);

function buildStyles(label: LabelColors) {
  return StyleSheet.create({
    label: {
      alignSelf: 'flex-start',
      marginTop: spacing.xs,
      padding: 6,
      borderRadius: 8,
      backgroundColor: label?.backgroundColor,
    },
    labelText: { color: label?.color, fontFamily: boldFontFamily(), fontSize: 12 },
  });
}
