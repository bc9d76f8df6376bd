import { useNavigation } from '@react-navigation/native';

import { SegmentRow } from '../../../components/SegmentRow';
import { translate } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';
import { useSemanticColors } from '../../../theme';
import { accommodationDetailParams, type SegmentNavigation } from './segmentRoutes';
import { dayCount, siteLines } from './siteLines';

export interface SegmentCardProps {
  model: ItineraryModel;
}

/** A stay on site with accommodation; opens the accommodation detail. */
export function AccommodationListItem({ model }: SegmentCardProps) {
  const navigation = useNavigation<SegmentNavigation>();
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
        fontName: 'FontAwesome',
        iconName: 'bed',
        color: isPast ? semantic.siteAccentPast : semantic.siteAccent,
      }}
      {...lines}
      navigation="chevron"
      onPress={() => navigation.navigate('AccommodationDetailScreen', accommodationDetailParams(model))}
      accessibilityLabel={lines.title ?? lines.subtitle ?? translate('on_site')}
      testID="accommodation-segment"
    />
  );
}
