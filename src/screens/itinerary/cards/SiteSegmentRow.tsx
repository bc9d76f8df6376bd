import { SegmentRow, type SegmentIcon, type SegmentRowProps } from '../../../components/SegmentRow';
import type { ItineraryModel } from '../../../itinerary';
import { useSemanticColors } from '../../../theme';
import { dayCount } from './siteLines';

export interface SiteSegmentRowProps extends Pick<
  SegmentRowProps,
  'title' | 'subtitle' | 'navigation' | 'onPress' | 'accessibilityLabel' | 'testID'
> {
  model: ItineraryModel;
  icon: Pick<SegmentIcon, 'fontName' | 'iconName'>;
}

/** The frame every card of days on site shares: the site colours, its day count, and its icon in the site accent. */
export function SiteSegmentRow({ model, icon, ...content }: SiteSegmentRowProps) {
  const isPast = model.isInPast();
  const semantic = useSemanticColors();
  return (
    <SegmentRow
      isPast={isPast}
      todayDotColor={model.showIndicator() ? semantic.siteAccent : null}
      colorKey={semantic.siteKey}
      {...dayCount(model)}
      travelCard={false}
      icon={{ ...icon, color: isPast ? semantic.siteAccentPast : semantic.siteAccent }}
      {...content}
    />
  );
}
