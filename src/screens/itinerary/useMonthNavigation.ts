import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  beginItineraryFetch,
  beginProfileFetch,
  calendarMonthKey,
  fetchItinerary,
  fetchProfile,
  type MonthRecord,
  useAppDispatch,
  type RootState,
} from '../../state';
import type { GridMemory } from './calendar/Calendar';
import type { DateChange } from './calendar/calendarMonth';
import type { createMonthViewDerivation } from './calendar/deriveMonthView';
import { HeldFetch } from './heldFetch';
import { monthViewInput } from './monthViewInput';
import { afterPaint } from './screenHooks';

/** One frame at 60 Hz: the longest a month change waits for its month's answer. */
const FRAME_MS = 16;

/**
 * The month shown and the ways to another: the arrows' change of month, the fetch begun while an arrow is held,
 * and the month worked out ahead of its release. The shown month is fetched once when the screen first shows.
 */
export function useMonthNavigation(
  initialDate: DateTime | undefined,
  todayKey: string,
  derive: ReturnType<typeof createMonthViewDerivation>,
  grids: GridMemory,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [navigationDate, setNavigationDate] = useState(
    () => initialDate ?? DateTime.local().startOf('month'),
  );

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

  // A month asked for while its arrow is held down: a tap's hold is tens of milliseconds (a phone network's round
  // trip is longer), and the answer can be in before the release. Only a month not stored is fetched this early; a
  // press that slides off leaves that month stored, unseen.
  const heldFetch = useRef<HeldFetch | null>(null);
  const latestToday = useRef(todayKey);
  useEffect(() => {
    latestToday.current = todayKey;
  });
  // The month an arrow is held towards, once it is stored: its view and grid are worked out ahead, and the release
  // only renders them. Nothing is rendered at the press: a commit then would take the hold's frame from the release.
  const renderAhead = useCallback(
    (dateTime: DateTime, month: MonthRecord) => {
      const view = derive(monthViewInput(dateTime, month, latestToday.current));
      grids(dateTime, view.visibleDays);
    },
    [derive, grids],
  );
  const onDateChanging = useCallback(
    ({ dateTime }: DateChange) => {
      const key = calendarMonthKey(dateTime);
      if (heldFetch.current?.key === key && !heldFetch.current.answered) return;
      heldFetch.current = null;
      const stored = store.getState().itinerary.itineraryStateByCalendarMonth[key];
      if (stored) {
        renderAhead(dateTime, stored);
        return;
      }
      const held = new HeldFetch(key);
      heldFetch.current = held;
      void dispatch(beginItineraryFetch(dateTime))
        .send()
        .then((outcome) => {
          // A release that came first renders its month in the same turn as the answer is stored.
          if (outcome.record()) held.answer();
        })
        .then(() => {
          const answered = store.getState().itinerary.itineraryStateByCalendarMonth[key];
          if (heldFetch.current === held && answered) renderAhead(dateTime, answered);
        });
    },
    [dispatch, renderAhead, store],
  );

  // A stored month is rendered at once from what the phone holds, with its refresh indicator; the refetch's request
  // (and the profile's) leaves once that rendering is painted, since setting up two requests would otherwise sit
  // between the press and the month. A month whose fetch began as its arrow was held is rendered at once when that
  // has answered (as stored, or as failed), and is not asked for again. A month not stored has nothing to render
  // yet: its request leaves first (unless it is already on its way), since rendering the month change takes longer
  // than sending and would hold the request back. The month is rendered with its answer when that comes within a
  // frame of the press (one rendering, with the cards, instead of a busy indicator rendered and then replaced while the
  // answer waits for it), and otherwise a frame after the press, busy.
  const changeMonth = useCallback(
    (date: DateTime) => {
      const key = calendarMonthKey(date);
      const held = heldFetch.current?.key === key && heldFetch.current.fresh ? heldFetch.current : null;
      heldFetch.current = null;
      const stored = key in store.getState().itinerary.itineraryStateByCalendarMonth;
      if (held?.answered || stored) {
        const painted = new Promise<void>((resolve) => afterPaint(resolve));
        // Shown as under way in the month's first rendering; their requests leave once it is painted.
        const pending = [
          ...(held ? [] : [dispatch(beginItineraryFetch(date))]),
          dispatch(beginProfileFetch()),
        ];
        for (const fetch of pending)
          void painted.then(() => fetch.send()).then((outcome) => outcome.record());
        setNavigationDate(date);
        return;
      }
      let shown = false;
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const showAnswer = () => {
        if (shown) return;
        shown = true;
        clearTimeout(fallback);
        setNavigationDate(date);
      };
      if (held) held.onAnswer(showAnswer);
      else
        void dispatch(beginItineraryFetch(date))
          .send()
          .then((outcome) => {
            // The month and its answer in one rendering: the change is made in the same turn as the answer is stored.
            if (outcome.record()) showAnswer();
          });
      void dispatch(fetchProfile());
      fallback = setTimeout(showAnswer, FRAME_MS);
    },
    [dispatch, store],
  );
  const onDateChanged = useCallback((change: DateChange) => changeMonth(change.dateTime), [changeMonth]);

  return { navigationDate, fetchMonth, changeMonth, onDateChanged, onDateChanging };
}
