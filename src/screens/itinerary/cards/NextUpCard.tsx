import { useNavigation } from '@react-navigation/native';
import { DateTime } from 'luxon';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { Icon } from '../../../components';
import { getLanguage, translate, translateCount } from '../../../i18n';
import { fillText } from '../../../i18n/fillText';
import { BookingStatus } from '../../../itinerary';
import { bookingStatusWord } from '../../../itinerary/bookingStatusWords';
import { nextUp, type NextTravel, type NextUp, type SwingPosition } from '../../../itinerary/nextUp';
import { useAppSelector } from '../../../state';
import { boldFontFamily, makeStyles, ScaleText, spacing, typeRoles, useSemanticColors } from '../../../theme';
import { noticeStyle } from '../noticeStyle';
import { useValueAfterPaint } from '../screenHooks';
import { statusChipColors } from '../statusColors';
import { DaySheet } from '../viewsAfterFirstScreen';

/** "On site · day 5 of 14", "At home · 9 days until you fly in", in the app's language. */
export function swingText(swing: SwingPosition): string {
  if (swing.kind === 'onSite') {
    return swing.length === null
      ? fillText(translate('next_up_on_site'), { day: swing.day })
      : fillText(translate('next_up_on_site_of'), { day: swing.day, length: swing.length });
  }
  if (swing.daysUntil === null) return translate('next_up_at_home');
  return translateCount(swing.byAir ? 'next_up_fly_in' : 'next_up_drive_in', swing.daysUntil);
}

function travelTitle(travel: Pick<NextTravel, 'from' | 'to' | 'incoming'>): string {
  if (travel.from !== null || travel.to !== null) return `${travel.from ?? ''} → ${travel.to ?? ''}`;
  return translate(travel.incoming ? 'travel_in' : 'travel_out');
}

function timesText(travel: NextTravel): string {
  return [
    travel.departureTime === null
      ? null
      : fillText(translate('next_up_departs'), { time: travel.departureTime }),
    travel.checkinTime === null ? null : fillText(translate('next_up_checkin'), { time: travel.checkinTime }),
  ]
    .filter((part) => part !== null)
    .join(' · ');
}

/**
 * The worker's swing at a glance, from every stored month: where they are in it and the next travel. Hidden when
 * nothing is stored for today or later.
 */
export function NextUpCard() {
  const months = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  // A month newly stored (the answer of a month change) seldom moves what comes next, and reading every stored
  // month again would delay rendering that month: the card follows in a rendering of its own once the page has
  // painted and has a moment to spare. Rendered right after, it ran just as the answer of a month held towards came
  // in, and held up the release of the arrow.
  const shownMonths = useValueAfterPaint(months);
  // Recomputed when the months change or the minute turns, which is when a journey of today can end.
  const minute = DateTime.local().startOf('minute').toMillis();
  const next = useMemo(() => nextUp(shownMonths, DateTime.fromMillis(minute)), [shownMonths, minute]);
  return <NextUpView next={next} />;
}

const NextUpView = memo(function NextUpView({ next }: { next: NextUp | null }) {
  const semantic = useSemanticColors();
  const styles = useCardStyles();
  const navigation = useNavigation();
  const [dayShown, setDayShown] = useState(false);
  const closeDay = useCallback(() => setDayShown(false), []);
  if (next === null) return null;

  const { travel, cancelled, storedUntil } = next;
  const language = getLanguage();
  const travelDate = travel ? travel.departure.setLocale(language).toFormat('ccc d LLL') : '';
  const times = travel ? timesText(travel) : '';
  const statusText = travel?.status ? bookingStatusWord(travel.status) : null;
  const chip = travel?.status ? statusChipColors(travel.status, semantic) : undefined;
  const cancelledText = cancelled
    ? [
        bookingStatusWord(BookingStatus.Cancelled).toUpperCase(),
        cancelled.departure.setLocale(language).toFormat('ccc d LLL'),
        travelTitle({ ...cancelled, incoming: false }),
      ].join(' · ')
    : null;
  const storedUntilText = storedUntil
    ? fillText(translate('next_up_stored_until'), {
        date: DateTime.fromISO(storedUntil, { locale: language }).toFormat('d LLL'),
      })
    : null;

  const onPress = (() => {
    if (!travel) return undefined;
    if (travel.journey && travel.opensDetail) {
      const journey = travel.journey;
      return () => navigation.navigate('FlightDetailScreen', { journey, workStatus: travel.workStatus });
    }
    // Road travel has no detail screen: its press shows the travel's day, as the calendar would.
    if (!travel.byAir) return () => setDayShown(true);
    return undefined;
  })();

  const travelBody = travel ? (
    <>
      <Icon
        fontName="FontAwesome5"
        iconName={travel.byAir ? 'plane' : 'car-side'}
        size={22}
        color={semantic.flightAccent}
        flip={travel.outgoing && !travel.incoming}
      />
      <View style={styles.travelText}>
        <Text style={styles.travelDate}>{travelDate}</Text>
        <Text style={styles.travelTitle}>{travelTitle(travel)}</Text>
        {times !== '' ? <Text style={styles.line}>{times}</Text> : null}
        {statusText ? (
          <Text style={[styles.status, chip ?? styles.plainStatus]} testID="next-up-status">
            {statusText.toUpperCase()}
          </Text>
        ) : null}
      </View>
      {onPress ? (
        <Icon fontName="FontAwesome" iconName="angle-right" size={24} color={semantic.text} />
      ) : null}
    </>
  ) : null;
  const travelLabel = travel
    ? [travelDate, travelTitle(travel), times, statusText].filter((part) => part).join(', ')
    : '';

  // The card is read as one phrase: its heading, where the worker is in the swing, the next travel, then what the
  // stored roster leaves out.
  const phrase = [
    translate('next_up'),
    next.swing ? swingText(next.swing) : '',
    travelLabel,
    cancelledText ?? '',
    storedUntilText ?? '',
  ]
    .filter((part) => part !== '')
    .join('. ');
  const body = (
    <>
      <Text style={styles.heading}>{translate('next_up')}</Text>
      {next.swing ? (
        <Text style={styles.swing} testID="next-up-swing">
          {swingText(next.swing)}
        </Text>
      ) : null}
      {travel ? (
        <View style={styles.travel} testID="next-up-travel">
          {travelBody}
        </View>
      ) : null}
      {cancelledText ? (
        <Text style={styles.cancelled} testID="next-up-cancelled">
          {cancelledText}
        </Text>
      ) : null}
      {storedUntilText ? (
        <Text style={styles.storedUntil} testID="next-up-stored-until">
          {storedUntilText}
        </Text>
      ) : null}
    </>
  );

  return (
    <View testID="next-up">
      <Surface style={styles.card}>
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={phrase}
            onPress={onPress}
            testID="next-up-card"
          >
            {body}
          </Pressable>
        ) : (
          <View accessible role="group" accessibilityLabel={phrase} testID="next-up-card">
            {body}
          </View>
        )}
      </Surface>
      {dayShown && travel ? (
        <DaySheet date={travel.departure.startOf('day')} day={travel.day} onClose={closeDay} />
      ) : null}
    </View>
  );
});

const useCardStyles = makeStyles((colors) => {
  const { frame, text } = noticeStyle(colors);
  return StyleSheet.create({
    card: frame,
    heading: { ...text, fontFamily: boldFontFamily(), fontSize: ScaleText(26), textTransform: 'uppercase' },
    swing: { ...text, fontFamily: boldFontFamily(), fontSize: ScaleText(36), marginTop: spacing.xs },
    travel: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: spacing.md },
    travelText: { flex: 1, flexShrink: 1 },
    travelDate: { ...text, fontFamily: boldFontFamily() },
    travelTitle: text,
    line: text,
    status: {
      alignSelf: 'flex-start',
      marginTop: spacing.xs,
      paddingHorizontal: 6,
      paddingVertical: spacing.xxs,
      borderRadius: 6,
      overflow: 'hidden',
      fontFamily: boldFontFamily(),
      fontSize: 12,
    },
    // A status the travel cards give no chip colours to is written plainly, outlined to read as a chip.
    plainStatus: { color: colors.text, borderWidth: 1, borderColor: colors.outline },
    storedUntil: { ...text, fontSize: ScaleText(typeRoles.notice), marginTop: spacing.xs },
    cancelled: {
      ...text,
      fontSize: ScaleText(typeRoles.notice),
      marginTop: 10,
      paddingHorizontal: 6,
      paddingVertical: spacing.xxs,
      borderRadius: 6,
      overflow: 'hidden',
      color: colors.cancelledText,
      backgroundColor: colors.cancelledSurface,
    },
  });
});
