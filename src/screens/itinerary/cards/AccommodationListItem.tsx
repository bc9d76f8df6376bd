/*
 * Renders a stay as a `SiteSegmentRow` with a bed icon, its texts taken from `siteLines`, and on
 * press passes parameters built from the same model to the detail screen.
 */
import { useNavigation } from '@react-navigation/native';

import { translate } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';
import { accommodationDetailParams } from './segmentRoutes';
import { siteLines } from './siteLines';
import { SiteSegmentRow } from './SiteSegmentRow';

export interface SegmentCardProps {
  model: ItineraryModel;
}

/** A stay on site with accommodation; opens the accommodation detail. */
export function AccommodationListItem({ model }: SegmentCardProps) {
  const navigation = useNavigation();
  // Spread into the row and reused for its accessibility label, where `??` falls through on null
  // or undefined only, so an empty title would stay.
  const lines = siteLines(model);
  return (
    <SiteSegmentRow
      model={model}
      icon={{ fontName: 'FontAwesome', iconName: 'bed' }}
      {...lines}
      navigation="chevron"
      onPress={() => navigation.navigate('AccommodationDetailScreen', accommodationDetailParams(model))}
      accessibilityLabel={lines.title ?? lines.subtitle ?? translate('on_site')}
      testID="accommodation-segment"
    />
  );
}
