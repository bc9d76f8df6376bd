import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components';
import { translate } from '../../../i18n';
import { BookingStatus, readRosterDateTime } from '../../../itinerary';
import { bookingStatusWord } from '../../../itinerary/bookingStatusWords';
import {
  ScaleText,
  ScreenWidth,
  makeStyles,
  boldFontFamily,
  regularFontFamily,
  spacing,
  useAppTheme,
  type SemanticColors,
  typeRoles,
} from '../../../theme';
import { CopyableReference } from './CopyableReference';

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
function bannerColors(status: string, colors: SemanticColors): BannerColors | undefined {
  switch (status) {
    case BookingStatus.Cancelled:
      return { color: colors.cancelledText, backgroundColor: colors.cancelledSurface };
    case BookingStatus.Pending:
      return { color: colors.pendingText, backgroundColor: colors.pendingSurface };
    case BookingStatus.Waitlisted:
    case BookingStatus.WaitlistPending:
      return { color: colors.waitlistText, backgroundColor: colors.waitlistSurface };
    default:
      return undefined;
  }
}

/** A booking status in the app's language, upper-cased for the banner. */
export function statusBannerText(status: string): string {
  return bookingStatusWord(status).toUpperCase();
}

/** The body's inset from the screen's sides. */
const BODY_SIDE = 30;

/** The design sizes of the route row's texts. */
const PORT_NAME_SIZE = typeRoles.port;
const PORT_TIME_SIZE = typeRoles.timeLarge;
const GLYPH_SIZE = 28;

/**
 * Whether the two times fit side by side at the width and text size in force. A time is five digits wide and never
 * wraps, so when two of them and the glyph do not fit across the body, the ports are stacked one above the other
 * rather than cutting a time or pushing it off the screen.
 */
export function stacksRoute(windowWidth: number, timeFontSize: number): boolean {
  const bodyWidth = windowWidth - 2 * BODY_SIDE;
  // Roboto's four digits (0.56 em each) and colon (0.26 em) of "06:15" come to about 2.5 em.
  const timeWidth = 2.5 * timeFontSize;
  return 2 * timeWidth + GLYPH_SIZE + 2 * spacing.md > bodyWidth;
}

const isNonEmpty = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

/** A leg time as the record gives it (UTC), written as next up writes it ("07:00"); empty when the record has none. */
function legTime(text: string | undefined): string {
  const time = readRosterDateTime(text);
  return time.isValid ? time.toFormat('HH:mm') : '';
}

/** A check-in at exactly midnight UTC is how a booking without a check-in time comes; so is a missing one. */
function checkinTime(text: string | undefined): string | null {
  const time = readRosterDateTime(text);
  if (!time.isValid || (time.hour === 0 && time.minute === 0)) return null;
  return time.toFormat('HH:mm');
}

/** One leg of a journey: its status banner, carrier, number, reference, check-in and the two ports. */
export function FlightDetails(props: FlightDetailsProps) {
  const theme = useAppTheme();
  const isFlight = props.mode === FLIGHT_MODE;
  // A leg without a status text has nothing to write on a banner.
  const bannerStatus =
    isNonEmpty(props.status) && props.status !== BookingStatus.Booked ? props.status : null;
  const stacked = stacksRoute(ScreenWidth(), ScaleText(PORT_TIME_SIZE));
  const styles = useLegStyles(bannerStatus, stacked);
  const checkin = checkinTime(props.checkinTime);

  const heading = (key: string) => <Text style={styles.heading}>{translate(key).toUpperCase()}</Text>;

  return (
    <View testID="flight-details">
      {bannerStatus !== null ? (
        <View style={styles.banner} testID="flight-status-banner">
          <Text style={styles.bannerText}>{statusBannerText(props.status ?? '')}</Text>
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
        {isNonEmpty(props.reference) ? (
          <View style={styles.pair} testID="flight-reference">
            {heading('reference')}
            <CopyableReference reference={props.reference} />
          </View>
        ) : null}
        {isNonEmpty(props.remarks) ? (
          // A leg's remark is not its reference: a bus's "meet the driver" read as a blank booking reference.
          <View style={styles.pair} testID="flight-remarks">
            {heading('remarks')}
            <Text style={styles.value}>{props.remarks}</Text>
          </View>
        ) : null}
        {checkin !== null ? (
          <View style={styles.pair} testID="flight-checkin">
            {heading('checkin')}
            <Text style={[styles.value, styles.checkin]}>{checkin}</Text>
          </View>
        ) : null}
        <View style={styles.route} testID={stacked ? 'flight-route-stacked' : 'flight-route'}>
          <View style={[styles.port, styles.departure]} testID="flight-departure">
            <Text style={[styles.portName, styles.departureText]}>
              {(props.departurePort ?? '').toUpperCase()}
            </Text>
            <Text style={[styles.portTime, styles.departureText]}>{legTime(props.departureTime)}</Text>
          </View>
          <View style={styles.glyph}>
            {isFlight ? (
              <Icon
                fontName="FontAwesome5"
                iconName="plane"
                size={GLYPH_SIZE}
                color={theme.semantic.flightAccent}
                rotate={stacked ? 90 : undefined}
                testID="leg-plane"
              />
            ) : (
              <Icon
                fontName="FontAwesome5"
                iconName="arrow-right"
                size={GLYPH_SIZE}
                color={theme.semantic.textMuted}
                rotate={stacked ? 90 : undefined}
                testID="leg-arrow"
              />
            )}
          </View>
          <View style={[styles.port, styles.arrival]} testID="flight-arrival">
            <Text style={[styles.portName, styles.arrivalText]}>
              {(props.arrivalPort ?? '').toUpperCase()}
            </Text>
            <Text style={[styles.portTime, styles.arrivalText]}>{legTime(props.arrivalTime)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const useLegStyles = makeStyles(
  (colors, bannerStatus: string | null, stacked: boolean) =>
    buildStyles(
      colors,
      bannerStatus === null
        ? null
        : (bannerColors(bannerStatus, colors) ?? { color: undefined, backgroundColor: undefined }),
      stacked,
    ),
  (bannerStatus: string | null, stacked: boolean) => `${bannerStatus ?? ''}|${stacked}`,
);

function buildStyles(colors: SemanticColors, banner: BannerColors | null, stacked: boolean) {
  const text = colors.text;
  return StyleSheet.create({
    banner: {
      width: '100%',
      paddingVertical: 10,
      paddingHorizontal: spacing.md,
      backgroundColor: banner?.backgroundColor,
    },
    bannerText: {
      textAlign: 'center',
      fontFamily: boldFontFamily(),
      fontSize: ScaleText(typeRoles.detailTitle),
      color: banner?.color ?? text,
    },
    body: {
      width: '100%',
      backgroundColor: colors.surface,
      paddingHorizontal: BODY_SIDE,
      paddingTop: 30,
      paddingBottom: 20,
    },
    pair: { marginBottom: spacing.lg },
    heading: { fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.label), color: text },
    value: { fontFamily: boldFontFamily(), fontSize: ScaleText(typeRoles.label), color: text },
    checkin: { fontSize: ScaleText(typeRoles.timeMedium) },
    // Long port names wrap inside their own column; the times below them keep their full width.
    route: stacked
      ? { flexDirection: 'column', alignItems: 'stretch' }
      : { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
    port: stacked ? {} : { flex: 1, flexBasis: 0, minWidth: 0 },
    departure: { alignItems: 'flex-start' },
    arrival: { alignItems: stacked ? 'flex-start' : 'flex-end' },
    departureText: { textAlign: 'left' },
    arrivalText: { textAlign: stacked ? 'left' : 'right' },
    portName: { fontFamily: regularFontFamily(), fontSize: ScaleText(PORT_NAME_SIZE), color: text },
    portTime: { fontFamily: regularFontFamily(), fontSize: ScaleText(PORT_TIME_SIZE), color: text },
    glyph: stacked
      ? { alignItems: 'flex-start', paddingVertical: spacing.sm, paddingLeft: spacing.sm }
      : { justifyContent: 'flex-end', paddingBottom: 10, paddingHorizontal: spacing.md },
  });
}
