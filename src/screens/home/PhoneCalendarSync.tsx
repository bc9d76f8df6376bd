import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  authGeneration,
  calendarAccessDenied,
  calendarRemoved,
  calendarSynced,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type RootState,
} from '../../state';
import {
  deviceCalendarSupported,
  hasCalendarAccess,
  removeRosterCalendar,
  rosterEvents,
  writeRosterCalendar,
} from './deviceCalendar';

/** Runs one piece of work at a time, in the order asked: a write and a removal never cross on the phone. */
class WorkQueue {
  private tail: Promise<void> = Promise.resolve();

  run(work: () => Promise<void>): void {
    // A failure leaves the phone as it was; the next sync tries again.
    this.tail = this.tail.then(work).catch(() => undefined);
  }
}

/**
 * Writes the stored months into the app's calendar on the phone, when the worker has it switched on; answers the
 * calendar's id, or null when nothing was written. Also run after the background check's sync, when no screen is
 * up to notice the new months.
 */
export async function syncPhoneCalendar(
  getState: () => RootState,
  dispatch: AppDispatch,
): Promise<string | null> {
  const state = getState();
  if (!state.phoneSync.calendarSync) return null;
  if (!(await hasCalendarAccess())) {
    dispatch(calendarAccessDenied());
    return null;
  }
  const started = authGeneration(state);
  const { calendarId, calendarMode, calendarEvents } = state.phoneSync;
  const events = rosterEvents(state.itinerary.itineraryStateByCalendarMonth, calendarMode);
  const written = await writeRosterCalendar(calendarId, events, calendarEvents);
  // Written for a sign-in that has ended: the removal queued behind this takes it away again.
  if (authGeneration(getState()) !== started) return null;
  dispatch(calendarSynced(written));
  return written.calendarId;
}

/**
 * Keeps the app's own calendar on the phone in line with the stored months while the worker has it switched on:
 * written again after every fetch that changes the months (or the mode). When it is switched off, or the worker
 * signs out or another signs in (which clear the section), the calendar leaves the phone. Renders nothing; mounted
 * once at the app's root, so that drawing the screens again never takes the calendar away. Browsers have
 * `PhoneCalendarSync.web.tsx` instead.
 */
export function PhoneCalendarSync() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const months = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  const enabled = useAppSelector((state) => state.phoneSync.calendarSync);
  const mode = useAppSelector((state) => state.phoneSync.calendarMode);
  const calendarId = useAppSelector((state) => state.phoneSync.calendarId);
  const [queue] = useState(() => new WorkQueue());
  // The calendar last known, for the removal after a sign-out, which clears the record of it with the rest.
  const known = useRef<string | null>(null);
  useEffect(() => {
    if (calendarId !== null) known.current = calendarId;
  }, [calendarId]);

  useEffect(() => {
    if (!deviceCalendarSupported) return;
    if (!enabled) {
      queue.run(async () => {
        await removeRosterCalendar(store.getState().phoneSync.calendarId ?? known.current);
        known.current = null;
        const { phoneSync } = store.getState();
        if (!phoneSync.calendarSync && phoneSync.calendarId !== null) dispatch(calendarRemoved());
      });
      return;
    }
    queue.run(async () => {
      const written = await syncPhoneCalendar(store.getState, dispatch);
      if (written !== null) known.current = written;
    });
  }, [months, enabled, mode, queue, store, dispatch]);

  return null;
}
