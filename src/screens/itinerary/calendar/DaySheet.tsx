import { useNavigation } from '@react-navigation/native';
import type { DateTime } from 'luxon';
import { useEffect } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { valueLink } from '../../../components/contactLink';
import { getLanguage, translate } from '../../../i18n';
import { longDayFormat } from '../../../i18n/dateFormats';
import { fillText } from '../../../i18n/fillText';
import { buildItinerarySegmentsFromItineraryDays, legNumber, type ItineraryDay } from '../../../itinerary';
import { checkInOf, roomText, showsRoom } from '../../../itinerary/roomShown';
import type { Profile } from '../../../services/profile';
import { useAppSelector } from '../../../state';
import { boldFontFamily, makeStyles, minTouchTarget, ScaleText, spacing } from '../../../theme';
import { SegmentList } from '../cards/SegmentList';
import { SheetModal } from './SheetModal';

export interface DaySheetProps {
  date: DateTime;
  /** The stored record of that date; null when nothing is stored for it. */
  day: ItineraryDay | null;
  onClose: () => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The bookings of a conflicting day, each in one line: its stay, then every leg of its journeys. The room follows
 * the stay detail's rule, from the check-in of the stay that holds the day (`checkIn`).
 */
export function conflictingBookings(
  day: ItineraryDay,
  checkIn: string | undefined = day.rosterDate,
): string[] {
  const lines: string[] = [];
  if (text(day.room) !== '' || text(day.camp) !== '') {
    const camp = text(day.camp);
    const room = roomText(day.room, checkIn);
    lines.push(
      showsRoom(day.room, checkIn) && camp !== ''
        ? fillText(translate('day_room_at'), { room, camp })
        : [`${translate('room')}: ${room}`, camp].filter((part) => part !== '').join(', '),
    );
  }
  for (const journey of Array.isArray(day.journeys) ? day.journeys : []) {
    for (const leg of Array.isArray(journey.flights) ? journey.flights : []) {
      lines.push(`${legNumber(leg)} ${text(leg.fromPort?.name)} → ${text(leg.toPort?.name)}`.trim());
    }
  }
  return lines;
}

/** The organisation that holds the day, by name; the first active one when the day names none of them. */
function organisationOf(day: ItineraryDay, profiles: readonly Profile[]): Profile | undefined {
  return (
    profiles.find((profile) => text(profile.companyName) !== '' && profile.companyName === day.companyName) ??
    profiles[0]
  );
}

/** A pressed date of the calendar: its cards and, on a conflicting day, the bookings at odds and whom to call. */
export function DaySheet({ date, day, onClose }: DaySheetProps) {
  const styles = useSheetStyles();
  const navigation = useNavigation();
  const profiles = useAppSelector((state) => state.user.activeProfiles);
  const months = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  // A card's press opens a detail screen over this one; the sheet goes with the screen it belongs to.
  useEffect(() => navigation.addListener('blur', onClose), [navigation, onClose]);

  const language = getLanguage();
  const title = date.setLocale(language).toFormat(longDayFormat(language));
  const segments = day ? buildItinerarySegmentsFromItineraryDays([day]) : [];
  const organisation = day?.conflict === true ? organisationOf(day, profiles) : undefined;
  const contact = organisation
    ? (
        [
          [organisation.administratorName, undefined],
          [organisation.administratorPhoneNumber, 'tel'],
          [organisation.administratorEmail, 'mailto'],
        ] as const
      )
        .map(([value, link]) => ({ line: text(value), link }))
        .filter(({ line }) => line !== '')
    : [];

  return (
    <SheetModal title={title} onClose={onClose} testID="day-sheet">
      {segments.length > 0 ? (
        <SegmentList data={segments} />
      ) : (
        <Text style={styles.empty}>{translate('day_nothing')}</Text>
      )}
      {day?.conflict === true ? (
        <View style={styles.conflict} testID="day-conflict">
          <Text style={styles.heading}>{translate('legend_conflict')}</Text>
          {conflictingBookings(day, checkInOf(months, day.rosterDate ?? '')).map((line, index) => (
            <Text key={index} style={styles.line}>{`• ${line}`}</Text>
          ))}
          {contact.length > 0 ? (
            <>
              <Text style={[styles.line, styles.contactHeading]}>{translate('day_conflict_contact')}</Text>
              {contact.map(({ line, link }) => {
                const target = valueLink(link, line);
                return target ? (
                  <Text
                    key={line}
                    style={[styles.line, styles.link]}
                    accessibilityRole="link"
                    // A device without a dialler or a mail app has nothing to open; the line stays readable.
                    onPress={() => void Linking.openURL(target).catch(() => undefined)}
                    testID={`day-contact-${link}`}
                  >
                    {line}
                  </Text>
                ) : (
                  <Text key={line} style={styles.line} selectable>
                    {line}
                  </Text>
                );
              })}
            </>
          ) : null}
        </View>
      ) : null}
    </SheetModal>
  );
}

const useSheetStyles = makeStyles((colors) =>
  StyleSheet.create({
    empty: { color: colors.text, textAlign: 'center', padding: 20, fontSize: ScaleText(32) },
    conflict: {
      margin: spacing.md,
      padding: spacing.md,
      borderRadius: 8,
      backgroundColor: colors.conflictSurface,
    },
    // The conflict box stays light in both themes, so its lines keep a dark text.
    heading: {
      color: colors.conflictHeading,
      fontFamily: boldFontFamily(),
      fontSize: ScaleText(32),
      marginBottom: spacing.xs,
    },
    line: { color: colors.conflictText, fontSize: ScaleText(30), marginVertical: 1 },
    contactHeading: { marginTop: spacing.sm, fontFamily: boldFontFamily() },
    // A fingertip's height, as the Organisation screen's links.
    link: { textDecorationLine: 'underline', minHeight: minTouchTarget, textAlignVertical: 'center' },
  }),
);
