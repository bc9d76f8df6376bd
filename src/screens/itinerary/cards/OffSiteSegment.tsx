/*
 * Draws a run of days off site as a single sentence, with no press and no date. The model supplies
 * the number of days and whether they are past, and the styles are built from that flag and the
 * theme colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate, translatePlural } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';
import {
  makeStyles,
  regularFontFamily,
  ScaleFontSize,
  ScaleHeight,
  ScaleWidth,
  spacing,
  type SemanticColors,
} from '../../../theme';

export interface OffSiteSegmentProps {
  model: ItineraryModel;
}

/** Days off site: a centred box between two lines, reading "Off site 5 days". */
export function OffSiteSegment({ model }: OffSiteSegmentProps) {
  const styles = useOffSiteStyles(model.isInPast());
  // The unit follows the count: 1 gives "Off site 1 day", 3 gives "Off site 3 days".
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

/**
 * buildStyles can be passed before its definition because function declarations are hoisted; as a
 * const it would not be initialised yet.
 */
const useOffSiteStyles = makeStyles(buildStyles, String);

/**
 * Being past changes the text colour only; box and lines keep the surface colour.
 */
function buildStyles(colors: SemanticColors, isPast: boolean) {
  return StyleSheet.create({
    line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.surface },
    box: {
      alignSelf: 'center',
      width: ScaleWidth(500),
      minHeight: ScaleHeight(80),
      paddingVertical: spacing.xs,
      paddingHorizontal: spacing.sm,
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
