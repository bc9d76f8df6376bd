import { StyleSheet, Text } from 'react-native';

import { textSize } from '../../../components/segmentLayout';
import { SegmentRow, type SegmentIcon, type SegmentRowProps } from '../../../components/SegmentRow';
import type { ItineraryModel } from '../../../itinerary';
import { makeStyles, regularFontFamily, useSemanticColors } from '../../../theme';
import { dayCount, stayLine } from './siteLines';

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
  const styles = useLineStyles(isPast);
  const line = stayLine(model);
  return (
    <SegmentRow
      isPast={isPast}
      todayDotColor={model.showIndicator() ? semantic.siteAccent : null}
      colorKey={semantic.siteKey}
      {...dayCount(model)}
      travelCard={false}
      icon={{ ...icon, color: isPast ? semantic.siteAccentPast : semantic.siteAccent }}
      {...content}
      detail={
        <Text style={styles.line} testID="stay-line">
          {line}
        </Text>
      }
      accessibilityLabel={`${content.accessibilityLabel}, ${line}`}
    />
  );
}

// The card's subtitle look: the stay line is read as part of it.
const useLineStyles = makeStyles(
  (colors, isPast: boolean) =>
    StyleSheet.create({
      line: {
        color: isPast ? colors.textPast : colors.textMuted,
        fontFamily: regularFontFamily(),
        fontSize: textSize(),
      },
    }),
  (isPast: boolean) => String(isPast),
);
