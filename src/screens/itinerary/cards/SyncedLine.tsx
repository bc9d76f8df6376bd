import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppSelector } from '../../../state';
import { syncedText } from './syncedText';

// Often enough for "5 minutes ago" to stay right while it is on screen.
const REFRESH_MS = 30_000;

/** "Synced 5 minutes ago": when this phone last received a month, shown beside the roster's last update. */
export function SyncedLine({
  style,
  testID = 'synced-text',
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const lastSyncedAt = useAppSelector((state) => state.rosterWatch.lastSyncedAt);
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const text = syncedText(lastSyncedAt, DateTime.local());
  if (text === '') return null;
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
}
