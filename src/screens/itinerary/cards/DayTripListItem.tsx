import type { ItineraryModel } from '../../../itinerary';
import { siteLines } from './siteLines';
import { SiteSegmentRow } from './SiteSegmentRow';

export interface DayTripListItemProps {
  model: ItineraryModel;
}

/** The time on site between the two legs of a day trip. */
export function DayTripListItem({ model }: DayTripListItemProps) {
  const lines = siteLines(model);
  return (
    <SiteSegmentRow
      model={model}
      icon={{ fontName: 'FontAwesome5', iconName: 'hard-hat' }}
      {...lines}
      navigation="none"
      accessibilityLabel={lines.title ?? lines.subtitle ?? ''}
      testID="day-trip-segment"
    />
  );
}
