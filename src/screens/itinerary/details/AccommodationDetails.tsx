import { StyleSheet, Text, View } from 'react-native';

import { getLanguage, translate } from '../../../i18n';
import { fillText } from '../../../i18n/fillText';
import { readRosterDateTime } from '../../../itinerary';
import { roomText, showsRoom } from '../../../itinerary/roomShown';
import { ScaleText, boldFontFamily, makeStyles, regularFontFamily, typeRoles } from '../../../theme';

/** What the body writes for a value the stay does not have. */
export const NO_VALUE = '-';

export interface AccommodationDetailsProps {
  startDate: string | undefined;
  endDate: string | undefined;
  room: string | undefined;
  /** The day the worker arrives for the stay, from which the room is shown; `startDate` when not known. */
  roomFrom?: string;
  workStatus: string | undefined;
  /** Nothing stored tells the day before the stay: it may have begun before `startDate`. */
  mayBeginEarlier?: boolean;
  /** Nothing stored tells the day after its last night: the stay may go on past `endDate`. */
  mayContinue?: boolean;
}

/**
 * How each language writes a weekday and a date: Spanish joins day and month with "de" ("jueves, 31 de diciembre"),
 * French writes no comma after the weekday ("jeudi 31 décembre").
 */
const STAY_DAY_FORMAT = {
  en: 'cccc, d LLLL',
  es: "cccc, d 'de' LLLL",
  fr: 'cccc d LLLL',
} as const;

/** A stay's day as the segment gives it (UTC), as in "Monday, 4 March", in the app's language. */
function stayDay(text: string | undefined): string {
  const day = readRosterDateTime(text);
  return day.isValid ? day.toFormat(STAY_DAY_FORMAT[getLanguage()]) : NO_VALUE;
}

/** A day the stored roster does not close: it says so rather than give a date that may be false. */
function openDay(day: string, open: boolean, key: 'stay_began_by' | 'stay_continues_until'): string {
  return open && day !== NO_VALUE ? fillText(translate(key), { date: day }) : day;
}

// The room rule is shared with the day sheet and the change banner.
export { showsRoom };

const useStayStyles = makeStyles((colors) =>
  StyleSheet.create({
    body: { width: '100%', padding: 30 },
    pair: { marginBottom: 20 },
    heading: { fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.label), color: colors.text },
    value: { fontFamily: boldFontFamily(), fontSize: ScaleText(typeRoles.label), color: colors.text },
  }),
);

/** The stay's check-in and check-out days, the room and the work status. */
export function AccommodationDetails({
  startDate,
  endDate,
  room,
  roomFrom,
  workStatus,
  mayBeginEarlier = false,
  mayContinue = false,
}: AccommodationDetailsProps) {
  const styles = useStayStyles();
  // A stay's own words for its first day: the flight's "check in" reads as a desk at the airport in French.
  const pairs: [key: string, label: string, value: string][] = [
    ['checkin', 'stay_checkin', openDay(stayDay(startDate), mayBeginEarlier, 'stay_began_by')],
    ['checkout', 'checkout', openDay(stayDay(endDate), mayContinue, 'stay_continues_until')],
    ['room', 'room', roomText(room, roomFrom ?? startDate)],
    // An empty work status stays empty, as the roster gives it; only a missing one has nothing to write.
    ['work_status', 'work_status', typeof workStatus === 'string' ? workStatus : NO_VALUE],
  ];
  return (
    <View style={styles.body} testID="accommodation-details">
      {pairs.map(([key, label, value]) => (
        <View key={key} style={styles.pair} testID={`accommodation-${key}`}>
          <Text style={styles.heading}>{translate(label).toUpperCase()}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}
