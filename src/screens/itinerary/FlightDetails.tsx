import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n';
import { BookingStatus, readRosterDateTime } from '../../itinerary';
import {
  Icon,
  Palette,
  ScaleFont,
  robotoBold,
  robotoRegular,
  useAppTheme,
  useWindowScale,
  type AppTheme,
} from '../../theme';

/** The `mode` of an air leg; every other text is ground or other transport. */
const FLIGHT_MODE = 'Flight';

export interface FlightDetailsProps {
  carrier: string | undefined;
  flightNumber: string | undefined;
  reference: string | undefined;
  remarks: string | undefined;
  departurePort: string | undefined;
  departureTime: string | undefined;
  arrivalPort: string | undefined;
  arrivalTime: string | undefined;
  checkinTime: string | undefined;
  status: string | undefined;
  mode: string | undefined;
}

interface BannerColors {
  color: string | undefined;
  backgroundColor: string | undefined;
}

/** The banner colours by booking status; a status without an entry is written in the default colour on no band. */
const bannerColors: Record<string, BannerColors | undefined> = {
  [BookingStatus.Cancelled]: { color: '#FF5151', backgroundColor: Palette.errorField },
  [BookingStatus.Pending]: { color: Palette.flightDark2, backgroundColor: Palette.highlightBlue2 },
  [BookingStatus.Waitlisted]: { color: Palette.textStatusOrange, backgroundColor: Palette.highlightOrange },
  [BookingStatus.WaitlistPending]: {
    color: Palette.textStatusOrange,
    backgroundColor: Palette.highlightOrange,
  },
};

const isNonEmpty = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

/** A leg time as the record gives it (UTC), in the app's language; empty when the record has none. */
function legTime(text: string | undefined): string {
  const time = readRosterDateTime(text);
  return time.isValid ? time.toFormat('T') : '';
}

/** A check-in at exactly midnight UTC is how a booking without a check-in time comes; so is a missing one. */
function checkinTime(text: string | undefined): string | null {
  const time = readRosterDateTime(text);
  if (!time.isValid || (time.hour === 0 && time.minute === 0)) return null;
  return time.toFormat('T');
}

/** One leg of a journey: its status banner, carrier, number, reference, check-in and the two ports. */
export function FlightDetails(props: FlightDetailsProps) {
  useWindowScale();
  const theme = useAppTheme();
  const isFlight = props.mode === FLIGHT_MODE;
  // A leg without a status text has nothing to write on a banner.
  const showBanner = isNonEmpty(props.status) && props.status !== BookingStatus.Booked;
  const banner = showBanner
    ? (bannerColors[props.status ?? ''] ?? { color: undefined, backgroundColor: undefined })
    : null;
  const styles = buildStyles(theme, banner);
  const checkin = checkinTime(props.checkinTime);
  const hasReference = isNonEmpty(props.reference) || isNonEmpty(props.remarks);

  const heading = (key: string) => <Text style={styles.heading}>{translate(key).toUpperCase()}</Text>;

  return (
    <View testID="flight-details">
      {banner ? (
        <View style={styles.banner} testID="flight-status-banner">
          <Text style={styles.bannerText}>{(props.status ?? '').toUpperCase()}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.pair}>
          {heading(isFlight ? 'airline' : 'provider')}
          <Text style={styles.value} testID="flight-carrier">
            {props.carrier ?? ''}
          </Text>
        </View>
        <View style={styles.pair}>
          {heading(isFlight ? 'flight_number' : 'transport_number')}
          <Text style={styles.value} testID="flight-number">
            {props.flightNumber ?? ''}
          </Text>
        </View>
        {hasReference ? (
          <View style={styles.pair} testID="flight-reference">
            {heading('reference')}
            {isNonEmpty(props.reference) ? <Text style={styles.value}>{props.reference}</Text> : null}
            {isNonEmpty(props.remarks) ? <Text style={styles.value}>{props.remarks}</Text> : null}
          </View>
        ) : null}
        {checkin !== null ? (
          <View style={styles.pair} testID="flight-checkin">
            {heading('checkin')}
            <Text style={[styles.value, styles.checkin]}>{checkin}</Text>
          </View>
        ) : null}
        <View style={styles.route}>
          <View style={styles.port} testID="flight-departure">
            <Text style={styles.portName}>{(props.departurePort ?? '').toUpperCase()}</Text>
            <Text style={styles.portTime}>{legTime(props.departureTime)}</Text>
          </View>
          <View style={styles.glyph}>
            {isFlight ? (
              <Icon
                fontName="FontAwesome5"
                iconName="plane"
                size={28}
                color={Palette.flightDark2}
                testID="leg-plane"
              />
            ) : (
              <Icon
                fontName="FontAwesome5"
                iconName="arrow-right"
                size={28}
                color={Palette.textBody}
                testID="leg-arrow"
              />
            )}
          </View>
          <View style={styles.port} testID="flight-arrival">
            <Text style={styles.portName}>{(props.arrivalPort ?? '').toUpperCase()}</Text>
            <Text style={styles.portTime}>{legTime(props.arrivalTime)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function buildStyles(theme: AppTheme, banner: BannerColors | null) {
  return StyleSheet.create({
    banner: { width: '100%', paddingVertical: 10, backgroundColor: banner?.backgroundColor },
    bannerText: {
      textAlign: 'center',
      fontFamily: robotoBold(),
      fontSize: ScaleFont(40),
      color: banner?.color ?? theme.colors.text,
    },
    body: {
      width: '100%',
      backgroundColor: theme.colors.surface,
      paddingHorizontal: 30,
      paddingTop: 30,
      paddingBottom: 20,
    },
    pair: { marginBottom: 16 },
    heading: { fontFamily: robotoRegular(), fontSize: ScaleFont(35), color: theme.colors.text },
    value: { fontFamily: robotoBold(), fontSize: ScaleFont(35), color: theme.colors.text },
    checkin: { fontSize: ScaleFont(70) },
    route: { flexDirection: 'row', justifyContent: 'space-between' },
    port: { alignItems: 'center' },
    portName: { fontFamily: robotoRegular(), fontSize: ScaleFont(40), color: theme.colors.text },
    portTime: { fontFamily: robotoRegular(), fontSize: ScaleFont(90), color: theme.colors.text },
    glyph: { justifyContent: 'flex-end', paddingBottom: 10 },
  });
}
