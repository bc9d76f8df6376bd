import { useNavigation } from '@react-navigation/native';
import { getLocales } from 'expo-localization';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../../components';
import { translate } from '../../../i18n';
import { readRosterDateTime } from '../../../itinerary';
import {
  ScaleHeight,
  ScaleText,
  ScaleWidth,
  makeStyles,
  minTouchTarget,
  boldFontFamily,
  regularFontFamily,
  typeRoles,
  useSemanticColors,
} from '../../../theme';

/** Written out in full in the order of the device's locale; the app's own language does not apply here. */
const FULL_DATE = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const;

/** The device's preferred locale, or none to let the date library take the platform default. */
function deviceLocale(): string | undefined {
  return getLocales()[0]?.languageTag ?? undefined;
}

/**
 * The work statuses the app itself knows, by the text the roster gives; any other status is the organisation's own
 * word and is shown as given.
 */
const workStatusKeys: Record<string, string | undefined> = { Travel: 'work_status_travel' };

/** A segment's work status in the app's language where the app knows it. */
export function workStatusText(status: string | undefined): string {
  if (status === undefined) return '';
  const key = workStatusKeys[status];
  return key ? translate(key) : status;
}

export interface DetailHeaderLayoutProps {
  /** The colour of the line along the header's bottom edge. */
  accentColor: string;
  children: ReactNode;
  testID?: string;
}

/** The frame the two detail screens share: a back control at the left and a block of text lines beside it. */
const useLayoutStyles = makeStyles(
  (colors, accentColor: string) =>
    StyleSheet.create({
      safeArea: { backgroundColor: colors.surface },
      header: {
        flexDirection: 'row',
        backgroundColor: colors.surface,
        borderBottomWidth: 5,
        borderBottomColor: accentColor,
      },
      // A finger needs 44 units whatever the window: the scaled width alone is 39 on a 320-unit phone.
      back: {
        width: Math.max(minTouchTarget, ScaleWidth(150)),
        minHeight: minTouchTarget,
        alignItems: 'center',
        paddingTop: ScaleHeight(50),
      },
      lines: { flex: 1, paddingTop: ScaleHeight(200) / 3, paddingBottom: 10, paddingRight: 10 },
    }),
  (accentColor: string) => accentColor,
);

export function DetailHeaderLayout({ accentColor, children, testID }: DetailHeaderLayoutProps) {
  const semantic = useSemanticColors();
  const navigation = useNavigation();
  const styles = useLayoutStyles(accentColor);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safeArea}>
      <View style={styles.header} testID={testID}>
        <Pressable
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={translate('buttons_back')}
          testID="detail-back"
          onPress={() => navigation.goBack()}
        >
          <Icon fontName="FontAwesome" iconName="angle-left" size={30} color={semantic.textMuted} />
        </Pressable>
        <View style={styles.lines}>{children}</View>
      </View>
    </SafeAreaView>
  );
}

export interface FlightDetailsHeaderProps {
  /** The journey's departure date-time. */
  date: string | undefined;
  departurePort: string | undefined;
  arrivalPort: string | undefined;
  workStatusCode: string | undefined;
}

const useHeaderStyles = makeStyles((colors) =>
  StyleSheet.create({
    route: { fontFamily: boldFontFamily(), fontSize: ScaleText(typeRoles.detailTitle), color: colors.text },
    line: { fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.detailLine), color: colors.text },
  }),
);

/** The flight detail's header: route, departure date and the segment's work status. */
export function FlightDetailsHeader({
  date,
  departurePort,
  arrivalPort,
  workStatusCode,
}: FlightDetailsHeaderProps) {
  const semantic = useSemanticColors();
  const styles = useHeaderStyles();
  const departure = readRosterDateTime(date, deviceLocale());
  return (
    <DetailHeaderLayout accentColor={semantic.flightAccent} testID="flight-details-header">
      {/* The same joining word as the flight card, so a trip reads in one language from list to detail. */}
      <Text
        style={styles.route}
        accessibilityRole="header"
      >{`${departurePort ?? ''} ${translate('to')} ${arrivalPort ?? ''}`}</Text>
      <Text style={styles.line} testID="flight-details-date">
        {departure.isValid ? departure.toLocaleString(FULL_DATE) : ''}
      </Text>
      <Text style={styles.line} testID="flight-details-work-status">
        {workStatusText(workStatusCode)}
      </Text>
    </DetailHeaderLayout>
  );
}
