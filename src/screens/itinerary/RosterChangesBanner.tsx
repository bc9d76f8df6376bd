/*
 * Shows the roster changes held in the store as a folding notice, one bullet for each change, and
 * renders nothing when no month has any. The changes are grouped by month, put in month order, and
 * worded in the current language with the help of the stored itinerary. Dismissing dispatches an
 * action that empties the changes, and the selector then makes the banner disappear.
 */
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { getLanguage, translate } from '../../i18n';
import { checkInOf } from '../../itinerary/roomShown';
import { describeChange } from '../../itinerary/rosterChangeWords';
import { dismissRosterChanges, useAppDispatch, useAppSelector } from '../../state';
import { boldFontFamily, makeStyles, minTouchTarget, spacing, useSemanticColors } from '../../theme';
import { CollapsibleNotice } from './CollapsibleNotice';
import { noticeStyle } from './noticeStyle';

/** "Your roster changed", with each change a refetch found in words, until the worker dismisses it. */
export function RosterChangesBanner() {
  const semantic = useSemanticColors();
  const styles = useBannerStyles();
  const dispatch = useAppDispatch();
  const changesByMonth = useAppSelector((state) => state.rosterWatch.changesByMonth);
  // Needed only to look up the check-in of a changed room; the wording uses it to decide whether
  // the room may be named yet.
  const stored = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  // Month keys such as 2027-01-01 sort as text in date order, so January's lines come before
  // February's.
  const months = Object.keys(changesByMonth).sort();
  // Stays below the hooks: returning before one of them would change the hook order between
  // renders.
  if (months.length === 0) return null;

  const language = getLanguage();
  const lines = months.flatMap((month) =>
    (changesByMonth[month] ?? []).map((change) =>
      describeChange(change, language, change.type === 'room' ? checkInOf(stored, change.date) : undefined),
    ),
  );
  return (
    <CollapsibleNotice
      heading={translate('roster_changed')}
      headingStyle={styles.heading}
      glyphColor={semantic.text}
      surfaceStyle={styles.banner}
      testID="roster-changes"
      action={
        <Button
          mode="text"
          contentStyle={styles.target}
          textColor={semantic.accentText}
          accessibilityLabel={translate('dismiss')}
          onPress={() => dispatch(dismissRosterChanges())}
          testID="roster-changes-dismiss"
        >
          {translate('dismiss')}
        </Button>
      }
    >
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {`• ${line}`}
        </Text>
      ))}
    </CollapsibleNotice>
  );
}

const useBannerStyles = makeStyles((colors) => {
  const { frame, text } = noticeStyle(colors);
  // Overrides follow the spread in each style, since the later property wins over the shared
  // notice look.
  return StyleSheet.create({
    banner: {
      ...frame,
      paddingVertical: 0,
      borderLeftWidth: 6,
      borderLeftColor: colors.flightAccent,
    },
    heading: { ...text, fontFamily: boldFontFamily() },
    line: { ...text, marginVertical: spacing.xxs },
    target: { minHeight: minTouchTarget, minWidth: minTouchTarget },
  });
});
