/*
 * Draws a journey as a header over a scrolling list of leg blocks. The journey and work status
 * arrive as route parameters; the legs are taken out of the journey and passed to
 * `journeyConnections`, whose result is read by position alongside them. Without a journey, the
 * header gets undefined values and the list holds just the blank tail.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import { fillText } from '../../../i18n/fillText';
import type { Flight, Journey } from '../../../itinerary';
import { journeyConnections } from '../../../itinerary/connections';
import type { RootStackParamList } from '../../../navigation/Routes';
import { ScaleText, ScreenWidth, boldFontFamily, makeStyles, spacing, typeRoles } from '../../../theme';
import { FlightDetails } from './FlightDetails';
import { FlightDetailsHeader } from './FlightDetailsHeader';

/** The legs of the journey in the order the record lists them; a record without a list of legs has none. */
function legsOf(journey: Journey | undefined): Flight[] {
  // Checked at run time despite the declared type, since null or any other value that is not an
  // array would break the `map` over the legs.
  return Array.isArray(journey?.flights) ? journey.flights : [];
}

/** A wait between legs as the worker reads it: "1 h 30 min", "2 h", "45 min". */
export function durationText(minutes: number): string {
  // 90 minutes split into 1 hour and 30 minutes, 120 into 2 and 0, and 45 into 0 and 45.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // Hours are tested first, so a wait of 0 minutes is written in minutes and not as "0 h".
  const key = hours === 0 ? 'duration_minutes' : rest === 0 ? 'duration_hours' : 'duration_hours_minutes';
  return fillText(translate(key), { hours, minutes: rest });
}

const useScreenStyles = makeStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    divider: { height: 0.5, backgroundColor: colors.divider },
    connection: {
      paddingVertical: spacing.sm,
      paddingHorizontal: 30,
      backgroundColor: colors.background,
      color: colors.text,
      fontFamily: boldFontFamily(),
      fontSize: ScaleText(typeRoles.label),
      textAlign: 'center',
    },
    // Room below the last leg so that it can be scrolled up the screen.
    tail: { width: ScreenWidth(), height: ScreenWidth(), backgroundColor: colors.surface },
  }),
);

/** One journey leg by leg, built from the route parameters alone, so it reads the same offline. */
export function FlightDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'FlightDetailScreen'>>();
  const styles = useScreenStyles();
  const journey = route.params?.journey;
  const legs = legsOf(journey);
  // Entry `index - 1` belongs to the gap before leg `index`, so the first leg has none. An entry
  // may be null, as when the two legs meet at differently named ports. The check below compares
  // with null instead of testing for truth, so a wait of 0 would still be written.
  const connections = journeyConnections(legs);

  // The position serves as the key because legs can share all their values; the list is not
  // reordered or edited on this screen.
  return (
    <View style={styles.screen} testID="flight-detail-screen">
      <FlightDetailsHeader
        date={journey?.departureDateTime}
        departurePort={journey?.departurePort?.name}
        arrivalPort={journey?.arrivalPort?.name}
        workStatusCode={route.params?.workStatus}
      />
      <ScrollView showsVerticalScrollIndicator={false}>
        {legs.map((leg, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} testID="leg-divider" /> : null}
            {index > 0 && connections[index - 1] != null ? (
              <Text style={styles.connection} testID="leg-connection">
                {fillText(translate('connection'), { duration: durationText(connections[index - 1]!) })}
              </Text>
            ) : null}
            <FlightDetails
              carrier={leg.carrier?.code}
              flightNumber={leg.flightNumber}
              reference={leg.reference}
              remarks={leg.remarks}
              departurePort={leg.fromPort?.name}
              departureTime={leg.departureDateTime}
              arrivalPort={leg.toPort?.name}
              arrivalTime={leg.arrivalDateTime}
              checkinTime={leg.checkinDateTime}
              status={leg.status}
              mode={leg.mode}
            />
          </Fragment>
        ))}
        <View style={styles.tail} testID="flight-detail-tail" />
      </ScrollView>
    </View>
  );
}
