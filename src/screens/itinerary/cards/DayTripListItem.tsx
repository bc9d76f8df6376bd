import { SegmentRow } from '../../../components/SegmentRow';
import type { ItineraryModel } from '../../../itinerary';
import { useSemanticColors } from '../../../theme';
import { dayCount, siteLines } from './siteLines';

export interface DayTripListItemProps {
  model: ItineraryModel;
}

/** The time on site between the two legs of a day trip. */
export function DayTripListItem({ model }: DayTripListItemProps) {
  const isPast = model.isInPast();
  const semantic = useSemanticColors();
  const lines = siteLines(model);
  return (
    <SegmentRow
      isPast={isPast}
      todayDotColor={model.showIndicator() ? semantic.siteAccent : null}
      colorKey={semantic.siteKey}
      {...dayCount(model)}
      travelCard={false}
      icon={{
        fontName: 'FontAwesome5',
        iconName: 'hard-hat',
        color: isPast ? semantic.siteAccentPast : semantic.siteAccent,
      }}
      {...lines}
      navigation="none"
      accessibilityLabel={lines.title ?? lines.subtitle ?? ''}
      testID="day-trip-segment"
    />
  );
}
