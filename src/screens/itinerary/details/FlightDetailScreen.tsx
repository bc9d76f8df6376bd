import { useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Flight, Journey } from '../../../itinerary';
import { ScreenWidth, makeStyles } from '../../../theme';
import type { SegmentDetailParamList } from '../cards/segmentRoutes';
import { FlightDetails } from './FlightDetails';
import { FlightDetailsHeader } from './FlightDetailsHeader';

/** The legs of the journey in the order the record lists them; a record without a list of legs has none. */
function legsOf(journey: Journey | undefined): Flight[] {
  return Array.isArray(journey?.flights) ? journey.flights : [];
}

const useScreenStyles = makeStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    divider: { height: 0.5, backgroundColor: colors.divider },
    // Room below the last leg so that it can be scrolled up the screen.
    tail: { width: ScreenWidth(), height: ScreenWidth(), backgroundColor: colors.surface },
  }),
);

/** One journey leg by leg, built from the route parameters alone, so it reads the same offline. */
export function FlightDetailScreen() {
  const route = useRoute<RouteProp<SegmentDetailParamList, 'FlightDetailScreen'>>();
  const styles = useScreenStyles();
  const journey = route.params?.journey;
  const legs = legsOf(journey);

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
