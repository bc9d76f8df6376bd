import { SegmentRow } from '../../../components/SegmentRow';
import { translate } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';
import { useSemanticColors } from '../../../theme';
import { dayCount } from './siteLines';

export interface NoAccommodationListItemProps {
  model: ItineraryModel;
}

/** Days on site without accommodation. */
export function NoAccommodationListItem({ model }: NoAccommodationListItemProps) {
  const isPast = model.isInPast();
  const semantic = useSemanticColors();
  const title = translate('on_site');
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
      title={title}
      navigation="none"
      accessibilityLabel={title}
      testID="on-site-segment"
    />
  );
}
