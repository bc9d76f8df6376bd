import { DateTime } from 'luxon';
import { useEffect, useMemo, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { getLanguage } from '../../i18n';
import { storedReach, useAppSelector } from '../../state';
import { useToday } from './screenHooks';
import { refreshFailedText, savedForOfflineText, savingForOfflineText } from './syncLineText';

// Often enough for "5 minutes ago" to stay right while it is on screen.
const REFRESH_MS = 30_000;

function useTick(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
}

/**
 * How far the roster on the phone reaches ("Saved for offline to 14 Feb"), or the progress of the background sync
 * while it runs.
 */
export function OfflineReachLine({
  style,
  testID = 'offline-reach',
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const months = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  const syncing = useAppSelector((state) => state.rosterSync.syncing);
  const done = useAppSelector((state) => state.rosterSync.syncDone);
  const total = useAppSelector((state) => state.rosterSync.syncTotal);
  const today = useToday();
  const reach = useMemo(() => storedReach(months, today), [months, today]);
  const text = syncing ? savingForOfflineText(done, total) : savedForOfflineText(reach, getLanguage());
  if (text === '') return null;
  return (
    <Text style={style} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/** The shown month's refresh failed: said quietly, with when its days last arrived. */
export function RefreshFailedLine({
  syncedAt,
  style,
}: {
  syncedAt: string | undefined;
  style?: StyleProp<TextStyle>;
}) {
  useTick();
  return (
    <Text style={style} testID="refresh-failed" accessibilityLiveRegion="polite">
      {refreshFailedText(syncedAt, DateTime.local())}
    </Text>
  );
}
