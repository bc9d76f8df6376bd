import { StyleSheet, Text, View } from 'react-native';

import { translate, translatePlural } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';
import {
  regularFontFamily,
  ScaleFontSize,
  ScaleHeight,
  ScaleWidth,
  useAppTheme,
  useWindowScale,
  type AppTheme,
} from '../../../theme';
import { styleCache } from '../styleCache';

export interface OffSiteSegmentProps {
  model: ItineraryModel;
}

/** Days off site: a centred box between two lines, reading "Off site 5 days". */
export function OffSiteSegment({ model }: OffSiteSegmentProps) {
  useWindowScale();
  const theme = useAppTheme();
  const styles = offSiteStyles(theme, model.isInPast());
  const text = `${translate('off_site')} ${model.days} ${translatePlural(model.days, 'day', 'days')}`;
  return (
    <View testID="off-site-segment">
      <View style={styles.line} />
      <View style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.line} />
    </View>
  );
}

const offSiteStyles = styleCache(buildStyles, String);

function buildStyles({ semantic: colors }: AppTheme, isPast: boolean) {
  return StyleSheet.create({
    line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.surface },
    box: {
      alignSelf: 'center',
      width: ScaleWidth(500),
      minHeight: ScaleHeight(80),
      paddingVertical: 4,
      paddingHorizontal: 8,
      borderRadius: 8,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {
      textAlign: 'center',
      color: isPast ? colors.textPast : colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(12),
    },
  });
}
