import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { DateTime, type Zone } from 'luxon';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { translate } from '../../i18n';
import type { ItineraryDay } from '../../itinerary';
import { fetchItinerary, fetchProfile, useAppDispatch, useAppSelector } from '../../state';
import {
  boldFontFamily,
  HeaderComponent,
  regularFontFamily,
  ScaleText,
  ScaleHeight,
  useAppTheme,
  useWindowScale,
  type AppTheme,
  typeRoles,
} from '../../theme';
import { Calendar } from './Calendar';
import type { DateChange } from './calendarMonth';
import { createMonthViewDerivation, lastUpdateText } from './deriveMonthView';
import { FadeInView } from './FadeInView';
import { NextUpCard } from './NextUpCard';
import { NoItineraryScreen } from './NoItineraryScreen';
import { RosterChangesBanner } from './laterViews';
import { SegmentList } from './SegmentList';
import { SyncedLine } from './SyncedLine';
import { styleCache } from './styleCache';

export interface ItineraryScreenProps {
  /** The date to open on; the 1st of the current month when absent. */
  initialDate?: DateTime;
}

const NO_DAYS: readonly ItineraryDay[] = [];

/**
 * A name under which the date library finds `zone` again. Asked for its name, the library's zone of the device
 * builds a new date formatter every time, which costs more than the whole month view; its own alias finds it as
 * well and costs nothing.
 */
export function zoneKey(zone: Zone): string {
  return zone.type === 'system' ? 'system' : zone.name;
}

/** Online only when the device is connected and the internet is known to be reachable. */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}

/**
 * Tracks reachability from the first showing until the screen is removed. The app's return to the foreground
 * re-applies the latest reachability, which the listener keeps current while the app was in the background.
 */
function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let active = true;
    let latest: NetInfoState | null = null;
    const apply = (state: NetInfoState) => {
      latest = state;
      if (active) setOnline(isOnline(state));
    };
    void NetInfo.fetch().then(apply);
    const unsubscribeNetwork = NetInfo.addEventListener(apply);
    const appState = AppState.addEventListener('change', (status) => {
      if (status === 'active' && latest && active) setOnline(isOnline(latest));
    });
    return () => {
      active = false;
      unsubscribeNetwork();
      appState.remove();
    };
  }, []);
  return online;
}

/** The signed-in worker's month: calendar, notices and segment cards, or the no-itinerary view past the roster. */
export function ItineraryScreen({ initialDate }: ItineraryScreenProps) {
  useWindowScale();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const [navigationDate, setNavigationDate] = useState(
    () => initialDate ?? DateTime.local().startOf('month'),
  );
  // Set until the first fetch has been dispatched, so a stored month's list never shows before its fetch starts;
  // from then on the section's own flag rules.
  const [fetchPending, setFetchPending] = useState(true);
  const online = useOnline();

  const key = navigationDate.toISODate() ?? '';
  const isLoading = useAppSelector((state) => state.itinerary.isLoading);
  const month = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth[key]);
  const lastItineraryUpdate = useAppSelector((state) => state.user.lastItineraryUpdate);

  const derive = useMemo(() => createMonthViewDerivation(), []);
  const now = DateTime.local();
  const view = derive({
    navigationDate,
    itineraryDays: month?.itineraryDays ?? NO_DAYS,
    firstItinerary: month?.firstItinerary ?? null,
    rosterEndDate: month?.rosterEndDate ?? null,
    today: now,
    zone: zoneKey(now.zone),
  });
  const loading = fetchPending || isLoading;

  const fetchMonth = useCallback(
    (date: DateTime) => {
      void dispatch(fetchItinerary(date));
      void dispatch(fetchProfile());
    },
    [dispatch],
  );

  useEffect(() => {
    fetchMonth(navigationDate);
    // The first fetch is now under way and the section's flag says so.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFetchPending(false);
    // Only the first showing fetches here; a month change fetches where it happens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The new date and the fetch it starts go out together, so the month change draws once with the list hidden
  // and once more when the month has arrived.
  const changeMonth = useCallback(
    (date: DateTime) => {
      setNavigationDate(date);
      fetchMonth(date);
    },
    [fetchMonth],
  );
  const onDateChanged = useCallback((change: DateChange) => changeMonth(change.dateTime), [changeMonth]);
  const onRefresh = useCallback(() => fetchMonth(navigationDate), [fetchMonth, navigationDate]);

  const styles = screenStyles(theme);
  // The header redraws for the window through its own hook; the screen's flags and month never change it.
  const title = translate('your_itinerary');
  const header = useMemo(() => <HeaderComponent title={title} />, [title]);
  const backDate = view.backDate;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
      testID="itinerary-screen"
    >
      {header}
      {view.conflict || !online ? (
        <View style={styles.notices}>
          {view.conflict ? (
            // The kit's surface drops a test id in its MD2 form, so the notices carry theirs on a wrapper.
            <View testID="conflict-warning">
              <Surface style={[styles.notice, styles.warning]}>
                <Text style={styles.warningHeading}>{translate('warning').toUpperCase()}</Text>
                <Text style={styles.warningText}>{translate('warning_conflict')}</Text>
                <Text style={styles.warningText}>{translate('warning_double_booked')}</Text>
              </Surface>
            </View>
          ) : null}
          {!online ? (
            <View testID="offline-notice">
              <Surface style={styles.notice}>
                <Text style={styles.noticeHeading}>{translate('you_are_offline')}</Text>
                <Text style={styles.noticeText}>
                  {`${translate('last_update')}: ${lastUpdateText(lastItineraryUpdate, zoneKey(view.today.zone))}`}
                </Text>
                <SyncedLine style={styles.noticeText} />
              </Surface>
            </View>
          ) : null}
        </View>
      ) : null}
      <RosterChangesBanner />
      <NextUpCard />
      {view.noItinerary ? (
        <NoItineraryScreen
          showBackButton={backDate !== null}
          handleGoBack={() => {
            if (backDate) changeMonth(backDate);
          }}
        />
      ) : (
        <>
          <Calendar
            navigationDate={navigationDate}
            itineraryDays={view.visibleDays}
            onDateChanged={onDateChanged}
          />
          {loading ? null : (
            <FadeInView testID="itinerary-list">
              {view.startReached ? (
                <Surface style={styles.notice}>
                  <Text style={styles.noticeText}>{translate('no_more_events')}</Text>
                </Surface>
              ) : view.segments.length === 0 ? (
                <Surface style={styles.notice}>
                  <Text style={styles.noticeText}>{translate('no_upcoming_this_month')}</Text>
                </Surface>
              ) : null}
              <SegmentList data={view.upcoming} />
              {view.past.length > 0 ? (
                <>
                  <Text style={styles.pastHeading} accessibilityRole="header">
                    {translate('past_events').toUpperCase()}
                  </Text>
                  <SegmentList data={view.past} />
                </>
              ) : null}
            </FadeInView>
          )}
        </>
      )}
    </ScrollView>
  );
}

const screenStyles = styleCache(buildStyles);

function buildStyles({ colors, semantic }: AppTheme) {
  const text = {
    color: colors.text,
    fontFamily: regularFontFamily(),
    fontSize: ScaleText(typeRoles.notice),
    textAlign: 'center',
  } as const;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: ScaleHeight(60) },
    notices: { paddingTop: ScaleHeight(10) },
    notice: {
      marginHorizontal: 10,
      marginVertical: ScaleHeight(10),
      paddingVertical: ScaleHeight(20),
      paddingHorizontal: 10,
      borderRadius: 8,
      alignItems: 'center',
      backgroundColor: colors.surface,
    },
    warning: { backgroundColor: semantic.warningSurface },
    warningHeading: { ...text, color: semantic.warningHeading, fontFamily: boldFontFamily() },
    warningText: { ...text, color: semantic.warningText },
    noticeHeading: { ...text, fontFamily: boldFontFamily() },
    noticeText: text,
    pastHeading: {
      ...text,
      fontFamily: boldFontFamily(),
      marginTop: ScaleHeight(30),
      marginBottom: ScaleHeight(10),
    },
  });
}
