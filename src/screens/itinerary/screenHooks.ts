import { DateTime } from 'luxon';
import { startTransition, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { afterNextFrame } from '../../shared/afterNextFrame';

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

/** However long frames take (a hidden page renders none), work put off until after the paint starts within this. */
const LONGEST_WAIT_MS = 100;

/**
 * Runs `work` once the next frame has been painted. What a change shows at once reaches the screen first, and work
 * it only starts (a refetch's request) follows when the page next has a moment to spare, behind whatever was
 * already waiting then (a tap that came meanwhile).
 */
export function afterPaint(work: () => void): void {
  afterNextFrame(work, LONGEST_WAIT_MS);
}

/**
 * `value` as it was when the page last had a moment to spare after a paint: a view that follows it renders a new
 * value after whatever the change committed at once (and a tap that came meanwhile), in a transition that gives way
 * to a press. The first value is taken as it is.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(
    () => (shown === value ? undefined : transitionAfterPaint(() => setShown(value))),
    [value, shown],
  );
  return shown;
}

/**
 * Makes `update` once the next frame has been painted (as `afterPaint`), in a transition that gives way to a press.
 * Returns what calls it off, for an effect's clean-up: an update for what a view no longer shows is never made.
 */
export function transitionAfterPaint(update: () => void): () => void {
  return afterNextFrame(() => startTransition(update), LONGEST_WAIT_MS);
}
