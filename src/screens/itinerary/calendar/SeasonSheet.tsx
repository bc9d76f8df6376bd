import { DateTime } from 'luxon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getLanguage, translate, translateCount } from '../../../i18n';
import { fillText } from '../../../i18n/fillText';
import { useAppSelector } from '../../../state';
import {
  ScaleText,
  boldFontFamily,
  makeStyles,
  minTouchTarget,
  regularFontFamily,
  spacing,
  typeRoles,
  useAppTheme,
} from '../../../theme';
import type { DayAppearance } from './calendarMonth';
import { appearanceKey, cellAppearance } from './dayLook';
import { seasonView, type SeasonDay, type SeasonWeek } from './seasonView';
import { SheetModal } from './SheetModal';

export interface SeasonSheetProps {
  /** Today's date ("yyyy-MM-dd") in the device's zone. */
  today: string;
  /** A week was pressed: the 1st of its month, to be shown. */
  onOpenMonth: (month: DateTime) => void;
  onClose: () => void;
}

const dateText = (date: DateTime, format: string) => date.setLocale(getLanguage()).toFormat(format);

/** What a week holds, as a screen reader says it: "Week of Monday 21 December: 2 on site, 2 travel, 3 off". */
export function weekSummary(week: SeasonWeek): string {
  const counts = (
    [
      ['season_on_site', week.onSite],
      ['season_travel', week.travel],
      ['season_off', week.off],
      ['season_not_stored', week.notStored],
    ] as const
  )
    .filter(([, count]) => count > 0)
    .map(([key, count]) => translateCount(key, count));
  return `${fillText(translate('season_week'), { date: dateText(week.start, 'cccc d LLLL') })}: ${counts.join(', ')}`;
}

/**
 * The stored roster six months ahead, a week a row and each day coloured as on the month calendar, so swings and
 * R&R show at a glance. It says where what the phone holds ends; a press on a week shows that week's month.
 */
export function SeasonSheet({ today, onOpenMonth, onClose }: SeasonSheetProps) {
  const months = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  const styles = useSeasonStyles();
  const view = seasonView(months, DateTime.fromISO(today));
  return (
    <SheetModal title={translate('season_title')} onClose={onClose} testID="season-sheet">
      {view.weeks.map((week) => (
        <Pressable
          key={week.start.toISODate()}
          accessibilityRole="button"
          accessibilityLabel={weekSummary(week)}
          accessibilityHint={fillText(translate('season_open_month'), {
            month: dateText(week.month, 'LLLL yyyy'),
          })}
          onPress={() => onOpenMonth(week.month)}
          style={styles.week}
          testID={`season-week-${week.start.toISODate()}`}
        >
          <Text style={styles.weekLabel}>{dateText(week.start, 'd LLL')}</Text>
          <View style={styles.days}>
            {week.days.map((day) => (
              <SeasonCell key={day.dateTime.toISODate()} day={day} />
            ))}
          </View>
        </Pressable>
      ))}
      <Text style={styles.end} testID="season-end">
        {view.storedUntil
          ? fillText(translate('season_stored_until'), {
              date: dateText(view.storedUntil, 'cccc d LLLL yyyy'),
            })
          : translate('season_nothing_stored')}
      </Text>
      {view.rosterEnd ? (
        <Text style={styles.end} testID="season-roster-end">
          {fillText(translate('season_roster_ends'), { date: dateText(view.rosterEnd, 'cccc d LLLL yyyy') })}
        </Text>
      ) : null}
    </SheetModal>
  );
}

/** One day of a week row: the calendar's look for a stored day, an outlined blank for a day not stored. */
function SeasonCell({ day }: { day: SeasonDay }) {
  const theme = useAppTheme();
  const look = day.itineraryDay ? cellAppearance(day.calendarDay, day.itineraryDay, theme) : null;
  const styles = useCellStyles(look);
  const date = day.dateTime.toISODate() ?? '';
  return (
    <View style={styles.cell} testID={`season-day-${date}`}>
      <Text style={styles.number}>{day.dateTime.day}</Text>
    </View>
  );
}

const useCellStyles = makeStyles(
  (colors, look: DayAppearance | null) =>
    StyleSheet.create({
      cell: {
        flex: 1,
        minHeight: 32,
        marginVertical: 1,
        alignItems: 'center',
        justifyContent: 'center',
        ...(look
          ? {
              backgroundColor: look.backgroundColor,
              borderTopLeftRadius: look.borderTopLeftRadius,
              borderTopRightRadius: look.borderTopRightRadius,
              borderBottomLeftRadius: look.borderBottomLeftRadius,
              borderBottomRightRadius: look.borderBottomRightRadius,
            }
          : {
              // Not stored: neither a day off nor anything else, so none of the roster colours.
              backgroundColor: colors.surface,
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: colors.outline,
            }),
      },
      number: {
        color: look ? look.numberColor : colors.textPast,
        fontFamily: look?.numberBold ? boldFontFamily() : regularFontFamily(),
        fontSize: ScaleText(typeRoles.weekday),
      },
    }),
  (look: DayAppearance | null) => (look ? appearanceKey(look) : 'not-stored'),
);

const useSeasonStyles = makeStyles((colors) =>
  StyleSheet.create({
    week: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: minTouchTarget,
      paddingHorizontal: spacing.md,
      columnGap: spacing.sm,
    },
    weekLabel: {
      width: 52,
      color: colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleText(typeRoles.weekday),
    },
    days: { flex: 1, flexDirection: 'row' },
    end: {
      color: colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleText(typeRoles.notice),
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.md,
      textAlign: 'center',
    },
  }),
);
