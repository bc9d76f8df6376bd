import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import { readRosterDateTime, stayDates, type StayDates } from '../../../itinerary';
import { checkInOf } from '../../../itinerary/roomShown';
import type { RootStackParamList } from '../../../navigation/Routes';
import { useAppSelector } from '../../../state';
import {
  ScaleText,
  makeStyles,
  boldFontFamily,
  regularFontFamily,
  useSemanticColors,
  typeRoles,
} from '../../../theme';
import { AccommodationDetails } from './AccommodationDetails';
import { DetailHeaderLayout } from './FlightDetailsHeader';

/** The stay the on-site card passes, as read back from its JSON text. */
export interface AccommodationRecord {
  camp?: string;
  site?: string;
  startDate?: string;
  endDate?: string;
  room?: string;
  workStatus?: string;
}

const textFields = ['camp', 'site', 'startDate', 'endDate', 'room', 'workStatus'] as const;

/**
 * Reads the card's JSON text. Anything that is not a JSON record gives the empty record, and a field that is not a
 * text counts as absent, so the screen always has something to draw.
 */
export function parseAccommodation(text: unknown): AccommodationRecord {
  if (typeof text !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const source = parsed as Record<string, unknown>;
  const record: AccommodationRecord = {};
  for (const field of textFields) {
    const value = source[field];
    if (typeof value === 'string') record[field] = value;
  }
  return record;
}

const useHeaderStyles = makeStyles((colors) =>
  StyleSheet.create({
    title: { fontFamily: boldFontFamily(), fontSize: ScaleText(typeRoles.detailTitle), color: colors.text },
    site: { fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.detailLine), color: colors.text },
  }),
);

function AccommodationDetailHeader({ camp, site }: { camp: string | undefined; site: string | undefined }) {
  const semantic = useSemanticColors();
  const styles = useHeaderStyles();
  return (
    <DetailHeaderLayout accentColor={semantic.siteAccent} testID="accommodation-header">
      <Text style={styles.title} accessibilityRole="header">
        {camp ? camp : translate('on_site')}
      </Text>
      {site ? (
        <Text style={styles.site} testID="accommodation-site">
          {site}
        </Text>
      ) : null}
    </DetailHeaderLayout>
  );
}

/**
 * The stay's dates from every stored month. The card's own dates come from one month's six-week window and stop
 * at its edge; a stay that crosses it would show a check-out that is not the real one.
 */
function useStoredStay(startDate: string | undefined): (StayDates & { checkIn: string }) | null {
  const months = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  return useMemo(() => {
    const start = readRosterDateTime(startDate);
    if (!start.isValid || startDate === undefined) return null;
    const dates = stayDates(
      Object.values(months).map((month) => month.itineraryDays),
      start,
    );
    // The room rule reads the day the worker arrives for the stay, as the day sheet and the change banner do.
    return dates ? { ...dates, checkIn: checkInOf(months, startDate) } : null;
  }, [months, startDate]);
}

const useScreenStyles = makeStyles((colors) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.surface } }),
);

/** Where the worker stays during an on-site stretch: the card's stay, with its dates from every stored day. */
export function AccommodationDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'AccommodationDetailScreen'>>();
  const styles = useScreenStyles();
  const stay = parseAccommodation(route.params?.accommodation);
  const stored = useStoredStay(stay.startDate);
  return (
    <View style={styles.screen} testID="accommodation-detail-screen">
      <AccommodationDetailHeader camp={stay.camp} site={stay.site} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <AccommodationDetails
          startDate={stored ? (stored.startDate.toISO() ?? stay.startDate) : stay.startDate}
          endDate={stored ? (stored.endDate.toISO() ?? stay.endDate) : stay.endDate}
          mayBeginEarlier={stored?.mayBeginEarlier ?? false}
          mayContinue={stored?.mayContinue ?? false}
          room={stay.room}
          roomFrom={stored?.checkIn}
          workStatus={stay.workStatus}
        />
      </ScrollView>
    </View>
  );
}
