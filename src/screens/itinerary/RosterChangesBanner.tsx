import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { getLanguage, translate } from '../../i18n';
import { describeChange } from '../../itinerary/rosterChangeWords';
import { dismissRosterChanges, useAppDispatch, useAppSelector } from '../../state';
import {
  boldFontFamily,
  Palette,
  regularFontFamily,
  ScaleFont,
  ScaleHeight,
  minTouchTarget,
  useAppTheme,
  useWindowScale,
  type AppTheme,
} from '../../theme';
import { styleCache } from './styleCache';

/** "Your roster changed", with each change a refetch found in words, until the worker dismisses it. */
export function RosterChangesBanner() {
  useWindowScale();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const changesByMonth = useAppSelector((state) => state.rosterWatch.changesByMonth);
  const months = Object.keys(changesByMonth).sort();
  if (months.length === 0) return null;

  const language = getLanguage();
  const lines = months.flatMap((month) =>
    (changesByMonth[month] ?? []).map((change) => describeChange(change, language)),
  );
  const styles = bannerStyles(theme);
  return (
    <View testID="roster-changes">
      <Surface style={styles.banner}>
        <Text style={styles.heading} accessibilityRole="header">
          {translate('roster_changed')}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {`• ${line}`}
          </Text>
        ))}
        <Button
          mode="text"
          contentStyle={styles.target}
          style={styles.dismiss}
          textColor={Palette.flightDark2}
          accessibilityLabel={translate('dismiss')}
          onPress={() => dispatch(dismissRosterChanges())}
          testID="roster-changes-dismiss"
        >
          {translate('dismiss')}
        </Button>
      </Surface>
    </View>
  );
}

const bannerStyles = styleCache(buildStyles);

function buildStyles({ colors }: AppTheme) {
  const text = { color: colors.text, fontFamily: regularFontFamily(), fontSize: ScaleFont(30) } as const;
  return StyleSheet.create({
    banner: {
      marginHorizontal: 10,
      marginVertical: ScaleHeight(10),
      padding: 12,
      borderRadius: 8,
      borderLeftWidth: 6,
      borderLeftColor: Palette.flightDark2,
      backgroundColor: colors.surface,
    },
    heading: { ...text, fontFamily: boldFontFamily(), marginBottom: 6 },
    line: { ...text, marginVertical: 2 },
    dismiss: { alignSelf: 'flex-end', marginTop: 4 },
    target: { minHeight: minTouchTarget, minWidth: minTouchTarget },
  });
}
