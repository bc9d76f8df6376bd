import { DateTime, type Zone } from 'luxon';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Surface } from 'react-native-paper';
import { useStore } from 'react-redux';

import { HeaderComponent } from '../../components';
import { getLanguage, translate } from '../../i18n';
import { labelledText } from '../../i18n/fillText';
import type { ItineraryDay } from '../../itinerary';
import { onForeground } from '../../network/foreground';
import { reachabilityOf } from '../../network/reachability';
import { useReachability } from '../../network/useReachability';
import {
  fetchItinerary,
  fetchProfile,
  monthFetchState,
  type MonthRecord,
  storedMonth,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../state';
import {
  boldFontFamily,
  regularFontFamily,
  ScaleText,
  ScaleHeight,
  ScreenHeight,
  makeStyles,
  useAppTheme,
  useWindowScale,
  type SemanticColors,
  typeRoles,
} from '../../theme';
import { Calendar, createGridMemory, type AheadMonth } from './calendar/Calendar';
import type { DateChange } from './calendar/calendarMonth';
import { createMonthViewDerivation, lastUpdateText } from './calendar/deriveMonthView';
import { NextUpCard } from './cards/NextUpCard';
import { leastListHeight, SegmentList } from './cards/SegmentList';
import { SyncedLine } from './cards/SyncedLine';
import { CollapsibleNotice } from './CollapsibleNotice';
import { FadeInView } from './FadeInView';
import { RosterChangesBanner } from './laterViews';
import { NoItineraryScreen } from './NoItineraryScreen';
import { afterPaint, useToday } from './screenHooks';
import { RefreshFailedLine } from './SyncLines';

export interface ItineraryScreenProps {
  /** The date to open on; the 1st of the current month when absent. */
  initialDate?: DateTime;
}

const NO_DAYS: readonly ItineraryDay[] = [];

/** A month's fetch begun while its arrow is held down; the release draws the month with its answer. */
class HeldFetch {
  private answeredAt: number | undefined;
  private draw: (() => void) | undefined;

  constructor(readonly key: string) {}

  answer(): void {
    this.answeredAt = Date.now();
    this.draw?.();
  }

  get answered(): boolean {
    return this.answeredAt !== undefined;
  }

  /**
   * Whether a release may still take this fetch for its month's: one that answered longer ago than any hold
   * lasts belongs to a press that slid off, and a later change of month fetches its month again.
   */
  get fresh(): boolean {
    return this.answeredAt === undefined || Date.now() - this.answeredAt < HELD_ANSWER_MS;
  }

  /** The release came first: `draw` runs when the answer does. */
  onAnswer(draw: () => void): void {
    this.draw = draw;
  }
}

/** Longer than any press is held. */
const HELD_ANSWER_MS = 5000;

/** One frame at 60 Hz: the longest a month change waits for its month's answer. */
const FRAME_MS = 16;

/** How old the shown month's days may be when the app returns to the foreground before they are fetched again. */
const SHOWN_MONTH_FRESH_MS = 5 * 60_000;

/** What the month view is worked out from: the month shown, what is stored for it, and the current date. */
function monthViewInput(navigationDate: DateTime, month: MonthRecord | undefined, todayKey: string) {
  const today = DateTime.fromISO(todayKey);
  return {
    navigationDate,
    itineraryDays: month?.itineraryDays ?? NO_DAYS,
    firstItinerary: month?.firstItinerary ?? null,
    rosterEndDate: month?.rosterEndDate ?? null,
    today,
    zone: zoneKey(today.zone),
  };
}

/** The key a month is stored under, as the month fetch gives it: the date's own calendar date. */
function calendarMonthKey(date: DateTime): string {
  return date.toISODate() ?? '';
}

/**
 * A name under which the date library finds `zone` again. Asked for its name, the library's zone of the device
 * builds a new date formatter every time, which costs more than the whole month view; its own alias finds it as
 * well and costs nothing.
 */
export function zoneKey(zone: Zone): string {
  return zone.type === 'system' ? 'system' : zone.name;
}

/** A month's name in the app's language, as a sentence may start with it. */
export function monthName(date: DateTime): string {
  const name = date.setLocale(getLanguage()).toFormat('LLLL');
  return name.charAt(0).toLocaleUpperCase(getLanguage()) + name.slice(1);
}

/** A text of the string tables with the month's name put in. */
function monthText(key: 'month_not_downloaded' | 'month_loading' | 'month_refreshing', date: DateTime) {
  return translate(key).replace('{month}', monthName(date));
}

/** "Conflicting bookings on Wed 13 Jan, Thu 14 Jan": the warning names the days to look at. */
export function conflictText(dates: readonly string[]): string {
  const language = getLanguage();
  const days = dates.map((date) => DateTime.fromISO(date, { locale: language }).toFormat('ccc d LLL'));
  return translate('warning_conflict_on').replace('{dates}', days.join(', '));
}

/** Where the segment list starts in the screen's scrolled content, and how far that content is scrolled. */
class ListPlacement {
  private listTop: number | null = null;
  private scrollTop = 0;

  scrolled(offset: number) {
    this.scrollTop = offset;
  }

  laidOut(top: number) {
    this.listTop = top;
  }

  /** How far below the list's top the window reaches; unknown until the list has been laid out. */
  inView(): number | undefined {
    return this.listTop === null ? undefined : this.scrollTop + ScreenHeight() - this.listTop;
  }
}

/** The signed-in worker's month: calendar, notices and segment cards, or the no-itinerary view past the roster. */
export function ItineraryScreen({ initialDate }: ItineraryScreenProps) {
  useWindowScale();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [navigationDate, setNavigationDate] = useState(
    () => initialDate ?? DateTime.local().startOf('month'),
  );
  const todayKey = useToday();

  const key = navigationDate.toISODate() ?? '';
  // Only the shown month's own fetches count: another month's fetch ending says nothing about this one.
  const fetchState = useAppSelector((state) => monthFetchState(state.itinerary, key));
  // A month never fetched itself is still shown when the windows of the months around it hold all its dates.
  const month = useAppSelector((state) => storedMonth(state.itinerary.itineraryStateByCalendarMonth, key));
  const lastItineraryUpdate = useAppSelector((state) => state.user.lastItineraryUpdate);
  const syncedAt = useAppSelector(
    (state) => state.rosterSync.monthSyncedAt[key] ?? (state.rosterWatch.lastSyncedAt || undefined),
  );

  const derive = useMemo(() => createMonthViewDerivation(), []);
  // The calendar's memory of the grids it drew, kept here so that a month can be worked out before it is shown.
  const [grids] = useState(createGridMemory);
  // The day comes from `useToday`, which redraws the screen when it changes (midnight, return to the foreground).
  const view = derive(monthViewInput(navigationDate, month, todayKey));

  const fetchMonth = useCallback(
    (date: DateTime) => {
      void dispatch(fetchItinerary(date));
      void dispatch(fetchProfile());
    },
    [dispatch],
  );

  useEffect(() => {
    fetchMonth(navigationDate);
    // Only the first showing fetches here; a month change fetches where it happens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The month shown, for the network and foreground listeners, which outlive a drawing.
  const shown = useRef(navigationDate);
  useEffect(() => {
    shown.current = navigationDate;
  });
  // "Connect to load it": when the network comes back, a shown month whose fetch failed loads by itself.
  const onNetworkChange = useCallback(
    (network: Parameters<typeof reachabilityOf>[0]) => {
      if (reachabilityOf(network) !== 'online') return;
      const date = shown.current;
      if (monthFetchState(store.getState().itinerary, calendarMonthKey(date)) === 'failed') fetchMonth(date);
    },
    [fetchMonth, store],
  );
  const reachability = useReachability(onNetworkChange);
  // Back in the foreground after a while, the worker sees the shown month as the backend has it now.
  useEffect(
    () =>
      onForeground(() => {
        const date = shown.current;
        const monthKey = calendarMonthKey(date);
        const state = store.getState();
        if (monthFetchState(state.itinerary, monthKey) === 'pending') return;
        const arrived = Date.parse(state.rosterSync.monthSyncedAt[monthKey] ?? '');
        if (DateTime.now().toMillis() - arrived < SHOWN_MONTH_FRESH_MS) return;
        fetchMonth(date);
      }),
    [fetchMonth, store],
  );

  // A month asked for while its arrow is held down: a tap's hold is tens of milliseconds (a phone network's round
  // trip is longer), and the answer can be in before the release. Only a month not stored is fetched this early; a
  // press that slides off leaves that month stored, unseen.
  const heldFetch = useRef<HeldFetch | null>(null);
  const latestToday = useRef(todayKey);
  useEffect(() => {
    latestToday.current = todayKey;
  });
  // The month an arrow is held towards, once it is stored: its view is worked out and its grid drawn ahead, out of
  // sight, and the release only shows them.
  const [ahead, setAhead] = useState<AheadMonth | undefined>(undefined);
  const drawAhead = useCallback(
    (dateTime: DateTime, month: MonthRecord) => {
      const view = derive(monthViewInput(dateTime, month, latestToday.current));
      setAhead({ navigationDate: dateTime, itineraryDays: view.visibleDays });
    },
    [derive],
  );
  const onDateChanging = useCallback(
    ({ dateTime }: DateChange) => {
      const key = calendarMonthKey(dateTime);
      if (heldFetch.current?.key === key && !heldFetch.current.answered) return;
      heldFetch.current = null;
      const stored = store.getState().itinerary.itineraryStateByCalendarMonth[key];
      if (stored) {
        drawAhead(dateTime, stored);
        return;
      }
      const held = new HeldFetch(key);
      heldFetch.current = held;
      void dispatch(fetchItinerary(dateTime, { onAnswer: () => held.answer() })).then(() => {
        const answered = store.getState().itinerary.itineraryStateByCalendarMonth[key];
        if (heldFetch.current === held && answered) drawAhead(dateTime, answered);
      });
    },
    [dispatch, drawAhead, store],
  );

  // A stored month is drawn at once from what the phone holds, with its refresh indicator; the refetch's request
  // (and the profile's) leaves once that drawing is painted, since setting up two requests would otherwise sit
  // between the press and the month. A month whose fetch began as its arrow was held is drawn at once when that
  // has answered (as stored, or as failed), and is not asked for again. A month not stored has nothing to draw
  // yet: its request leaves first (unless it is already on its way), since drawing the month change takes longer
  // than sending and would hold the request back. The month is drawn with its answer when that comes within a
  // frame of the press (one drawing, with the cards, instead of a busy indicator drawn and then replaced while the
  // answer waits for it), and otherwise a frame after the press, busy.
  const changeMonth = useCallback(
    (date: DateTime) => {
      const key = calendarMonthKey(date);
      const held = heldFetch.current?.key === key && heldFetch.current.fresh ? heldFetch.current : null;
      heldFetch.current = null;
      const stored = key in store.getState().itinerary.itineraryStateByCalendarMonth;
      if (held?.answered || stored) {
        const painted = new Promise<void>((resolve) => afterPaint(resolve));
        if (!held) void dispatch(fetchItinerary(date, { sendWhen: painted }));
        void dispatch(fetchProfile({ sendWhen: painted }));
        setNavigationDate(date);
        // Shown, the month drawn ahead is no longer ahead; a month held towards since stays.
        void painted.then(() =>
          setAhead((current) => (current?.navigationDate.equals(date) ? undefined : current)),
        );
        return;
      }
      let drawn = false;
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const draw = () => {
        if (drawn) return;
        drawn = true;
        clearTimeout(fallback);
        setNavigationDate(date);
      };
      if (held) held.onAnswer(draw);
      else void dispatch(fetchItinerary(date, { onAnswer: draw }));
      void dispatch(fetchProfile());
      fallback = setTimeout(draw, FRAME_MS);
    },
    [dispatch, store],
  );
  const onDateChanged = useCallback((change: DateChange) => changeMonth(change.dateTime), [changeMonth]);
  const onRefresh = useCallback(() => fetchMonth(navigationDate), [fetchMonth, navigationDate]);

  // Where the list lies in the scrolled content and how far it is scrolled, as last laid out: a new month's list
  // draws first what of it can be in view. Noted apart from the drawing, which they never start.
  const [placement] = useState(() => new ListPlacement());
  const inView = placement.inView();
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => placement.scrolled(event.nativeEvent.contentOffset.y),
    [placement],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => placement.laidOut(event.nativeEvent.layout.y),
    [placement],
  );

  const styles = useScreenStyles();
  // The header redraws for the window through its own hook; the screen's flags and month never change it.
  const title = translate('your_itinerary');
  const header = useMemo(() => <HeaderComponent title={title} />, [title]);
  // Neither takes anything from the screen: they follow the store through their own selectors, and redraw with
  // the header when the language changes.
  const banners = useMemo(
    () => (
      <>
        <RosterChangesBanner />
        <NextUpCard />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [title],
  );
  const backDate = view.backDate;
  const pending = fetchState === 'pending';
  // The list drawn with the screen shows at once; it fades in only when it comes back after the notice that no
  // itinerary holds.
  const [listFades, setListFades] = useState(false);
  if (view.noItinerary && !listFades) setListFades(true);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pending} onRefresh={onRefresh} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="itinerary-screen"
    >
      {header}
      {view.conflict || reachability === 'offline' ? (
        <View style={styles.notices}>
          {view.conflict ? (
            <CollapsibleNotice
              heading={translate('warning').toUpperCase()}
              headingStyle={styles.warningHeading}
              glyphColor={theme.semantic.warningHeading}
              surfaceStyle={[styles.notice, styles.foldedNotice, styles.warning]}
              testID="conflict-warning"
            >
              <Text style={styles.warningText} testID="conflict-dates">
                {conflictText(view.conflictDates)}
              </Text>
              <Text style={styles.warningText}>{translate('warning_double_booked')}</Text>
            </CollapsibleNotice>
          ) : null}
          {reachability === 'offline' ? (
            <CollapsibleNotice
              heading={translate('you_are_offline')}
              headingStyle={styles.noticeHeading}
              glyphColor={theme.semantic.text}
              surfaceStyle={[styles.notice, styles.foldedNotice]}
              testID="offline-notice"
            >
              <Text style={styles.noticeText}>
                {labelledText(
                  translate('last_update'),
                  lastUpdateText(lastItineraryUpdate, zoneKey(view.today.zone)),
                  getLanguage(),
                )}
              </Text>
              <SyncedLine style={styles.noticeText} />
            </CollapsibleNotice>
          ) : null}
        </View>
      ) : null}
      {banners}
      {view.noItinerary ? (
        <NoItineraryScreen
          showBackButton={backDate !== null}
          handleGoBack={() => {
            if (backDate) changeMonth(backDate);
          }}
        />
      ) : (
        <>
          {month !== undefined && fetchState === 'failed' && reachability !== 'offline' ? (
            <RefreshFailedLine syncedAt={syncedAt} style={styles.refreshFailed} />
          ) : null}
          <Calendar
            navigationDate={navigationDate}
            itineraryDays={view.visibleDays}
            onDateChanged={onDateChanged}
            onDateChanging={onDateChanging}
            gridMemory={grids}
            ahead={ahead}
            today={todayKey}
          />
          {/* Mounted once and kept across month changes: only its content follows the month. */}
          <FadeInView testID="itinerary-list" onLayout={onListLayout} fadeIn={listFades}>
            {month === undefined ? (
              pending ? (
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
              ) : (
                // Nothing is stored for this month: say why, never that the month is empty.
                <Surface style={styles.notice}>
                  <Text style={styles.noticeText} accessibilityLiveRegion="polite" testID="month-not-loaded">
                    {reachability === 'offline'
                      ? monthText('month_not_downloaded', navigationDate)
                      : translate('month_load_failed')}
                  </Text>
                  {reachability === 'offline' ? null : (
                    <Button
                      mode="text"
                      onPress={onRefresh}
                      accessibilityRole="button"
                      accessibilityLabel={translate('try_again')}
                      style={styles.retry}
                    >
                      {translate('try_again')}
                    </Button>
                  )}
                </Surface>
              )
            ) : (
              <>
                {/* The stored cards stay in view while their month is fetched again; the row keeps its height
                    either way, so the cards never jump when a refetch starts or ends. */}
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
                {/* Kept in place when a month has no past events (it is then empty), so that its cards are
                    reused by the next month that has some. */}
                <SegmentList
                  data={view.past}
                  inView={inView === undefined ? undefined : inView - leastListHeight(view.upcoming)}
                />
              </>
            )}
          </FadeInView>
        </>
      )}
    </ScrollView>
  );
}

const useScreenStyles = makeStyles(buildStyles);

function buildStyles(colors: SemanticColors) {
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
    // A folded notice is one line high: the heading's touch target gives it its height.
    foldedNotice: { paddingVertical: 0 },
    warning: { backgroundColor: colors.warningSurface },
    warningHeading: { ...text, color: colors.warningHeading, fontFamily: boldFontFamily() },
    warningText: { ...text, color: colors.warningText },
    noticeHeading: { ...text, fontFamily: boldFontFamily() },
    noticeText: text,
    busy: { paddingVertical: ScaleHeight(60), alignItems: 'center' },
    refreshing: { height: 24, alignItems: 'center', justifyContent: 'center' },
    retry: { marginTop: ScaleHeight(10) },
    refreshFailed: { ...text, color: colors.textMuted, marginTop: ScaleHeight(8), paddingHorizontal: 10 },
    pastHeading: {
      ...text,
      fontFamily: boldFontFamily(),
      marginTop: ScaleHeight(30),
      marginBottom: ScaleHeight(10),
    },
  });
}
