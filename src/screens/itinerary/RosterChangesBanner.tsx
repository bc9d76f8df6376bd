import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { getLanguage, translate } from '../../i18n';
import { checkInOf } from '../../itinerary/roomShown';
import { describeChange } from '../../itinerary/rosterChangeWords';
import { dismissRosterChanges, useAppDispatch, useAppSelector } from '../../state';
import { boldFontFamily, makeStyles, minTouchTarget, spacing, useSemanticColors } from '../../theme';
import { noticeStyle } from './noticeStyle';

/** "Your roster changed", with each change a refetch found in words, until the worker dismisses it. */
export function RosterChangesBanner() {
  const semantic = useSemanticColors();
  const styles = useBannerStyles();
  const dispatch = useAppDispatch();
  const changesByMonth = useAppSelector((state) => state.rosterWatch.changesByMonth);
  const stored = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  const months = Object.keys(changesByMonth).sort();
  if (months.length === 0) return null;

  const language = getLanguage();
  const lines = months.flatMap((month) =>
    (changesByMonth[month] ?? []).map((change) =>
      describeChange(change, language, change.type === 'room' ? checkInOf(stored, change.date) : undefined),
    ),
  );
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
          textColor={semantic.flightAccent}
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

const useBannerStyles = makeStyles((colors) => {
  const { frame, text } = noticeStyle(colors);
  return StyleSheet.create({
    banner: { ...frame, borderLeftWidth: 6, borderLeftColor: colors.flightAccent },
    heading: { ...text, fontFamily: boldFontFamily(), marginBottom: 6 },
    line: { ...text, marginVertical: spacing.xxs },
    dismiss: { alignSelf: 'flex-end', marginTop: spacing.xs },
    target: { minHeight: minTouchTarget, minWidth: minTouchTarget },
  });
});
