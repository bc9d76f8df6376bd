import type { DateTime } from 'luxon';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { HeaderComponent } from '../../components';
import { translate } from '../../i18n';
import { monthFetchState, storedMonth, useAppSelector } from '../../state';
import { useWindowScale } from '../../theme';
import { Calendar, createGridMemory } from './calendar/Calendar';
import { createMonthViewDerivation } from './calendar/deriveMonthView';
import { NextUpCard } from './cards/NextUpCard';
import { ItineraryNotices } from './ItineraryNotices';
import { useListPlacement } from './listPlacement';
import { MonthBody } from './MonthBody';
import { monthViewInput } from './monthViewInput';
import { NoItineraryScreen } from './NoItineraryScreen';
import { useToday } from './screenHooks';
import { useScreenStyles } from './screenStyles';
import { RefreshFailedLine } from './SyncLines';
import { useMonthNavigation } from './useMonthNavigation';
import { useShownMonthRefetch } from './useShownMonthRefetch';
import { RosterChangesBanner } from './viewsAfterFirstScreen';

export interface ItineraryScreenProps {
  /** The date to open on; the 1st of the current month when absent. */
  initialDate?: DateTime;
}

/**
 * The roster-change banner, mounted only while there are changes to tell: in the browser its code is a split chunk
 * that a mount fetches, and a start without changes should leave that fetch until its first screen is readable.
 */
function RosterChangesWhenAny() {
  const any = useAppSelector((state) => Object.keys(state.rosterWatch.changesByMonth).length > 0);
  return any ? <RosterChangesBanner /> : null;
}

/** The signed-in worker's month: calendar, notices and segment cards, or the no-itinerary view past the roster. */
export function ItineraryScreen({ initialDate }: ItineraryScreenProps) {
  useWindowScale();
  const todayKey = useToday();
  const derive = useMemo(() => createMonthViewDerivation(), []);
  // The calendar's memory of the grids it drew, kept here so that a month can be worked out before it is shown.
  const [grids] = useState(createGridMemory);
  const { navigationDate, fetchMonth, changeMonth, onDateChanged, onDateChanging } = useMonthNavigation(
    initialDate,
    todayKey,
    derive,
    grids,
  );
  const reachability = useShownMonthRefetch(navigationDate, fetchMonth);

  const key = navigationDate.toISODate() ?? '';
  // Only the shown month's own fetches count: another month's fetch ending says nothing about this one.
  const fetchState = useAppSelector((state) => monthFetchState(state.itinerary, key));
  // A month never fetched itself is still shown when the windows of the months around it hold all its dates.
  const month = useAppSelector((state) => storedMonth(state.itinerary.itineraryStateByCalendarMonth, key));
  const lastItineraryUpdate = useAppSelector((state) => state.user.lastItineraryUpdate);
  const syncedAt = useAppSelector(
    (state) => state.rosterSync.monthSyncedAt[key] ?? (state.rosterWatch.lastSyncedAt || undefined),
  );

  // The day comes from `useToday`, which re-renders the screen when it changes (midnight, return to the foreground).
  const view = derive(monthViewInput(navigationDate, month, todayKey));
  const onRefresh = useCallback(() => fetchMonth(navigationDate), [fetchMonth, navigationDate]);

  const { inView, onScroll, onListLayout } = useListPlacement();

  const styles = useScreenStyles();
  // The header re-renders for the window through its own hook; the screen's flags and month never change it.
  const title = translate('your_itinerary');
  const header = useMemo(() => <HeaderComponent title={title} />, [title]);
  // Neither takes anything from the screen: they follow the store through their own selectors, and re-render with
  // the header when the language changes.
  const banners = useMemo(
    () => (
      <>
        <RosterChangesWhenAny />
        <NextUpCard />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [title],
  );
  const backDate = view.backDate;
  const pending = fetchState === 'pending';
  const offline = reachability === 'offline';
  // The list rendered with the screen shows at once; it fades in only when it comes back after the notice that no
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
      <ItineraryNotices view={view} offline={offline} lastItineraryUpdate={lastItineraryUpdate} />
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
          {month !== undefined && fetchState === 'failed' && !offline ? (
            <RefreshFailedLine syncedAt={syncedAt} style={styles.refreshFailed} />
          ) : null}
          <Calendar
            navigationDate={navigationDate}
            itineraryDays={view.visibleDays}
            onDateChanged={onDateChanged}
            onDateChanging={onDateChanging}
            gridMemory={grids}
            today={todayKey}
          />
          <MonthBody
            navigationDate={navigationDate}
            view={view}
            stored={month !== undefined}
            pending={pending}
            offline={offline}
            onRetry={onRefresh}
            inView={inView}
            onLayout={onListLayout}
            fadeIn={listFades}
          />
        </>
      )}
    </ScrollView>
  );
}
