import type { DateTime } from 'luxon';
import { ActivityIndicator, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { getLanguage, translate } from '../../i18n';
import { fillText } from '../../i18n/fillText';
import { useAppTheme } from '../../theme';
import type { MonthView } from './calendar/deriveMonthView';
import { leastListHeight, SegmentList } from './cards/SegmentList';
import { FadeInView } from './FadeInView';
import { useScreenStyles } from './screenStyles';

/** A month's name in the app's language, as a sentence may start with it. */
export function monthName(date: DateTime): string {
  const name = date.setLocale(getLanguage()).toFormat('LLLL');
  return name.charAt(0).toLocaleUpperCase(getLanguage()) + name.slice(1);
}

/** A text of the string tables with the month's name put in. */
function monthText(key: 'month_not_downloaded' | 'month_loading' | 'month_refreshing', date: DateTime) {
  return fillText(translate(key), { month: monthName(date) });
}

interface MonthBodyProps {
  navigationDate: DateTime;
  view: MonthView;
  /** Whether anything is stored for the month. */
  stored: boolean;
  pending: boolean;
  offline: boolean;
  onRetry: () => void;
  /** How far below the list's top the window reaches; unknown until the list has been laid out. */
  inView: number | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
  fadeIn: boolean;
}

/** Under the calendar: the month's cards, or while nothing is stored for it, its fetch under way or why not. */
export function MonthBody({ stored, pending, onLayout, fadeIn, ...month }: MonthBodyProps) {
  return (
    // Mounted once and kept across month changes: only its content follows the month.
    <FadeInView testID="itinerary-list" onLayout={onLayout} fadeIn={fadeIn}>
      {stored ? (
        <MonthCards pending={pending} {...month} />
      ) : pending ? (
        <MonthLoading navigationDate={month.navigationDate} />
      ) : (
        <MonthNotLoaded {...month} />
      )}
    </FadeInView>
  );
}

function MonthLoading({ navigationDate }: { navigationDate: DateTime }) {
  const theme = useAppTheme();
  const styles = useScreenStyles();
  return (
    <View style={styles.busy}>
      <ActivityIndicator
        accessible
        size="large"
        color={theme.semantic.primary}
        accessibilityRole="progressbar"
        accessibilityLabel={monthText('month_loading', navigationDate)}
        testID="month-loading"
      />
    </View>
  );
}

/** Nothing is stored for this month: say why, never that the month is empty. */
function MonthNotLoaded({
  navigationDate,
  offline,
  onRetry,
}: Pick<MonthBodyProps, 'navigationDate' | 'offline' | 'onRetry'>) {
  const styles = useScreenStyles();
  return (
    <Surface style={styles.notice}>
      <Text style={styles.noticeText} accessibilityLiveRegion="polite" testID="month-not-loaded">
        {offline ? monthText('month_not_downloaded', navigationDate) : translate('month_load_failed')}
      </Text>
      {offline ? null : (
        <Button
          mode="text"
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={translate('try_again')}
          style={styles.retry}
        >
          {translate('try_again')}
        </Button>
      )}
    </Surface>
  );
}

function MonthCards({
  navigationDate,
  view,
  pending,
  inView,
}: Pick<MonthBodyProps, 'navigationDate' | 'view' | 'pending' | 'inView'>) {
  const theme = useAppTheme();
  const styles = useScreenStyles();
  return (
    <>
      {/* The stored cards stay in view while their month is fetched again; the row keeps its height either way,
          so the cards never jump when a refetch starts or ends. */}
      <View style={styles.refreshing}>
        {pending ? (
          <ActivityIndicator
            accessible
            size="small"
            color={theme.semantic.primary}
            accessibilityRole="progressbar"
            accessibilityLabel={monthText('month_refreshing', navigationDate)}
            testID="month-refreshing"
          />
        ) : null}
      </View>
      {view.startReached ? (
        <Surface style={styles.notice}>
          <Text style={styles.noticeText}>{translate('no_more_events')}</Text>
        </Surface>
      ) : view.segments.length === 0 ? (
        <Surface style={styles.notice}>
          <Text style={styles.noticeText}>{translate('no_upcoming_this_month')}</Text>
        </Surface>
      ) : null}
      <SegmentList data={view.upcoming} inView={inView} />
      {view.past.length > 0 ? (
        <Text style={styles.pastHeading} accessibilityRole="header">
          {translate('past_events').toUpperCase()}
        </Text>
      ) : null}
      {/* Kept in place when a month has no past events (it is then empty), so that its cards are reused by the
          next month that has some. */}
      <SegmentList
        data={view.past}
        inView={inView === undefined ? undefined : inView - leastListHeight(view.upcoming)}
      />
    </>
  );
}
