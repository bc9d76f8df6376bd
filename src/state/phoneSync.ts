import { createAction, createReducer } from '@reduxjs/toolkit';

import type { CalendarMode } from '../itinerary/calendarExport';
import type { SyncedEvent } from '../itinerary/phoneCalendarEvents';

/**
 * What the app keeps in line on the phone itself for the signed-in worker: its own calendar of the roster, and the
 * alert of roster changes found in the background. Both belong to the worker: a sign-out or another worker's
 * sign-in clears them, and the calendar then leaves the phone (see `PhoneCalendarSync`).
 */
export interface PhoneSyncState {
  calendarSync: boolean;
  calendarMode: CalendarMode;
  /** The phone's id of the app's calendar, once made; kept after a switch-off until the calendar is removed. */
  calendarId: string | null;
  /** The roster's UIDs to the phone's event ids, with what each event said when written. */
  calendarEvents: Record<string, SyncedEvent>;
  /** The phone refused calendar access when last asked or checked. */
  calendarDenied: boolean;
  changeAlerts: boolean;
}

export const initialPhoneSyncState: PhoneSyncState = {
  calendarSync: false,
  calendarMode: 'full',
  calendarId: null,
  calendarEvents: {},
  calendarDenied: false,
  changeAlerts: false,
};

export const setCalendarSync = createAction<boolean>('phoneSync/setCalendarSync');
export const setCalendarMode = createAction<CalendarMode>('phoneSync/setCalendarMode');
export const calendarAccessDenied = createAction('phoneSync/calendarAccessDenied');
/** A sync has written the phone's calendar: its id and the events it now holds. */
export const calendarSynced = createAction<{ calendarId: string; events: Record<string, SyncedEvent> }>(
  'phoneSync/calendarSynced',
);
/** The app's calendar has left the phone. */
export const calendarRemoved = createAction('phoneSync/calendarRemoved');
export const setChangeAlerts = createAction<boolean>('phoneSync/setChangeAlerts');
export const clearPhoneSync = createAction('phoneSync/clear');

export const phoneSyncReducer = createReducer(initialPhoneSyncState, (builder) => {
  builder
    .addCase(setCalendarSync, (state, { payload }) => {
      state.calendarSync = payload;
      if (payload) state.calendarDenied = false;
    })
    .addCase(setCalendarMode, (state, { payload }) => {
      state.calendarMode = payload;
    })
    .addCase(calendarAccessDenied, (state) => {
      state.calendarSync = false;
      state.calendarDenied = true;
    })
    .addCase(calendarSynced, (state, { payload }) => {
      // A sync that ends after a switch-off leaves nothing behind: the calendar is on its way out.
      if (!state.calendarSync) return;
      state.calendarId = payload.calendarId;
      state.calendarEvents = payload.events;
    })
    .addCase(calendarRemoved, (state) => {
      state.calendarId = null;
      state.calendarEvents = {};
    })
    .addCase(setChangeAlerts, (state, { payload }) => {
      state.changeAlerts = payload;
    })
    .addCase(clearPhoneSync, () => initialPhoneSyncState);
});
