/*
 * Renders the folded notices above the month from the derived view and the offline flag. The two
 * conditions are independent, so both notices can show at once, the conflict first. Each is a
 * `CollapsibleNotice` that keeps its own open state, so opening one leaves the other as it was.
 */
import { DateTime } from 'luxon';
import { Text, View } from 'react-native';

import { getLanguage, translate } from '../../i18n';
import { fillText, labelledText } from '../../i18n/fillText';
import { useAppTheme } from '../../theme';
import { lastUpdateText, type MonthView } from './calendar/deriveMonthView';
import { SyncedLine } from './cards/SyncedLine';
import { CollapsibleNotice } from './CollapsibleNotice';
import { zoneKey } from './monthViewInput';
import { useScreenStyles } from './screenStyles';

/** "Conflicting bookings on Wed 13 Jan, Thu 14 Jan": the warning names the days to look at. */
export function conflictText(dates: readonly string[]): string {
  // The language is given to the parser because Luxon takes the weekday and month abbreviations
  // from the date's locale: in English, `2027-01-13` becomes "Wed 13 Jan".
  const language = getLanguage();
  const days = dates.map((date) => DateTime.fromISO(date, { locale: language }).toFormat('ccc d LLL'));
  return fillText(translate('warning_conflict_on'), { dates: days.join(', ') });
}

interface ItineraryNoticesProps {
  /**
   * `today` is read only for its zone, which goes to `lastUpdateText` along with the stored update
   * time.
   */
  view: Pick<MonthView, 'conflict' | 'conflictDates' | 'today'>;
  offline: boolean;
  lastItineraryUpdate: string;
}

/** The folded notices above the month: bookings that overlap, and being offline with the last update's time. */
export function ItineraryNotices({ view, offline, lastItineraryUpdate }: ItineraryNoticesProps) {
  const theme = useAppTheme();
  const styles = useScreenStyles();
  // Comes after the hooks, which React needs to run in the same order on every render. Returning
  // null also leaves out the wrapping view, so its styles take no room when there is nothing to
  // say.
  if (!view.conflict && !offline) return null;
  return (
    <View style={styles.notices}>
      {view.conflict ? (
        <CollapsibleNotice
          heading={translate('warning').toUpperCase()}
          headingStyle={styles.warningHeading}
          glyphColor={theme.semantic.warningHeading}
          surfaceStyle={[styles.notice, styles.foldedNotice, styles.warning]}
          testID="conflict-warning"
        >
          <Text style={styles.warningText} testID="conflict-dates">
            {conflictText(view.conflictDates)}
          </Text>
          <Text style={styles.warningText}>{translate('warning_double_booked')}</Text>
        </CollapsibleNotice>
      ) : null}
      {offline ? (
        <CollapsibleNotice
          heading={translate('you_are_offline')}
          headingStyle={styles.noticeHeading}
          glyphColor={theme.semantic.text}
          surfaceStyle={[styles.notice, styles.foldedNotice]}
          testID="offline-notice"
        >
          <Text style={styles.noticeText}>
            {labelledText(
              translate('last_update'),
              lastUpdateText(lastItineraryUpdate, zoneKey(view.today.zone)),
              getLanguage(),
            )}
          </Text>
          <SyncedLine style={styles.noticeText} />
        </CollapsibleNotice>
      ) : null}
    </View>
  );
}
