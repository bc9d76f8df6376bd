import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLocales } from 'expo-localization';

import { translate } from '../../i18n';
import { readRosterDateTime } from '../../itinerary';
import {
  Icon,
  Palette,
  ScaleFont,
  ScaleHeight,
  ScaleWidth,
  robotoBold,
  robotoRegular,
  useAppTheme,
  useWindowScale,
} from '../../theme';

/** Written out in full in the order of the device's locale; the app's own language does not apply here. */
const FULL_DATE = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const;

/** The device's preferred locale, or none to let the date library take the platform default. */
function deviceLocale(): string | undefined {
  return getLocales()[0]?.languageTag ?? undefined;
}

export interface DetailHeaderLayoutProps {
  /** The colour of the line along the header's bottom edge. */
  accentColor: string;
  children: ReactNode;
  testID?: string;
}

/** The frame the two detail screens share: a back control at the left and a block of text lines beside it. */
export function DetailHeaderLayout({ accentColor, children, testID }: DetailHeaderLayoutProps) {
  useWindowScale();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const styles = StyleSheet.create({
    header: {
      flexDirection: 'row',
      backgroundColor: theme.colors.surface,
      borderBottomWidth: 5,
      borderBottomColor: accentColor,
    },
    back: { width: ScaleWidth(150), alignItems: 'center', paddingTop: ScaleHeight(50) },
    lines: { flex: 1, paddingTop: ScaleHeight(200) / 3, paddingBottom: 10, paddingRight: 10 },
  });
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: theme.colors.surface }}>
      <View style={styles.header} testID={testID}>
        <Pressable
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={translate('buttons_back')}
          testID="detail-back"
          onPress={() => navigation.goBack()}
        >
          <Icon fontName="FontAwesome" iconName="angle-left" size={30} color="#666666" />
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

/** The flight detail's header: route, departure date and the segment's work status. */
export function FlightDetailsHeader({
  date,
  departurePort,
  arrivalPort,
  workStatusCode,
}: FlightDetailsHeaderProps) {
  useWindowScale();
  const theme = useAppTheme();
  const departure = readRosterDateTime(date, deviceLocale());
  const styles = StyleSheet.create({
    route: { fontFamily: robotoBold(), fontSize: ScaleFont(40), color: theme.colors.text },
    line: { fontFamily: robotoRegular(), fontSize: ScaleFont(200 / 7), color: theme.colors.text },
  });
  return (
    <DetailHeaderLayout accentColor={Palette.rovennaRosterBlue2} testID="flight-details-header">
      {/* The joining word is the same in every language here, unlike on the flight card. */}
      <Text
        style={styles.route}
        accessibilityRole="header"
      >{`${departurePort ?? ''} to ${arrivalPort ?? ''}`}</Text>
      <Text style={styles.line} testID="flight-details-date">
        {departure.isValid ? departure.toLocaleString(FULL_DATE) : ''}
      </Text>
      <Text style={styles.line} testID="flight-details-work-status">
        {workStatusCode ?? ''}
      </Text>
    </DetailHeaderLayout>
  );
}
