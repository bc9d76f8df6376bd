import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const todayKey = () => DateTime.local().toISODate() as string;

/**
 * Today's date in the device's zone, as "yyyy-MM-dd". An app left in memory overnight must not keep yesterday as
 * today: the date is taken again when the app returns to the foreground and at each local midnight while shown.
 */
export function useToday(): string {
  const [today, setToday] = useState(todayKey);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const refresh = () => {
      if (!active) return;
      setToday(todayKey());
      clearTimeout(timer);
      const now = DateTime.local();
      // A little past midnight, so a timer that fires a hair early still lands on the new day.
      const wait = now.plus({ days: 1 }).startOf('day').toMillis() - now.toMillis() + 50;
      timer = setTimeout(refresh, wait);
    };
    refresh();
    const appState = AppState.addEventListener('change', (status) => {
      if (status === 'active') refresh();
    });
    return () => {
      active = false;
      clearTimeout(timer);
      appState.remove();
    };
  }, []);
  return today;
}
