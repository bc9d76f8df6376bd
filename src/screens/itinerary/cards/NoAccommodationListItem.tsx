/*
 * Draws the days on site that have no stay to open: a hard-hat row without navigation.
 */
import { translate } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';
import { SiteSegmentRow } from './SiteSegmentRow';

export interface NoAccommodationListItemProps {
  model: ItineraryModel;
}

/** Days on site without accommodation. */
export function NoAccommodationListItem({ model }: NoAccommodationListItemProps) {
  // Read once, so the title on screen and the spoken label stay the same.
  const title = translate('on_site');
  return (
    <SiteSegmentRow
      model={model}
      icon={{ fontName: 'FontAwesome5', iconName: 'hard-hat' }}
      title={title}
      navigation="none"
      accessibilityLabel={title}
      testID="on-site-segment"
    />
  );
}
