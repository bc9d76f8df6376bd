import { journeyCornerRadius } from '../../../components/segmentLayout';
import { SegmentRow } from '../../../components/SegmentRow';
import { translate } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';
import { useSemanticColors } from '../../../theme';
import type { TravelType } from './FlightSegment';

export interface TravelSegmentProps {
  model: ItineraryModel;
  travelType?: TravelType;
}

/** A road travel day, or one leg of a day trip by road. Does not open anything. */
export function TravelSegment({ model, travelType }: TravelSegmentProps) {
  const incoming = travelType ? travelType === 'TravelIn' : model.type.isIncomingTravel;
  const isPast = model.isInPast();
  const semantic = useSemanticColors();
  const title = translate(incoming ? 'travel_in' : 'travel_out');
  const weekday = model.startDate.toFormat('cccc');
  return (
    <SegmentRow
      isPast={isPast}
      todayDotColor={model.showIndicator() ? semantic.siteAccent : null}
      colorKey={semantic.flightAccent}
      {...(incoming ? { topLeftRadius: journeyCornerRadius } : { bottomLeftRadius: journeyCornerRadius })}
      dateTitle={model.startDate.toFormat('dd')}
      dateSubtitle={model.startDate.toFormat('LLL')}
      travelCard
      icon={{
        fontName: 'FontAwesome5',
        iconName: 'car-side',
        color: isPast ? semantic.flightAccentPast : semantic.flightAccent,
        flip: !incoming,
      }}
      title={title}
      subtitle={weekday === '' ? undefined : weekday}
      navigation="empty"
      accessibilityLabel={title}
      testID="travel-segment"
    />
  );
}
