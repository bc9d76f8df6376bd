import { useEffect } from 'react';

import { reminderSchedule } from '../../itinerary/reminderSchedule';
import { useAppSelector } from '../../state';
import { replaceReminders, remindersSupported } from './reminders';
import { reminderWords } from './reminderWords';

/**
 * Keeps the phone's scheduled reminders in line with the stored months: rescheduled whenever a fetch brings new
 * months or the worker turns reminders on, and all cancelled when they are turned off. Renders nothing. Browsers hold
 * no local notifications: there the reminders service says so, and nothing is scheduled.
 */
export function ReminderScheduler() {
  const months = useAppSelector((state) => state.itinerary.itineraryStateByCalendarMonth);
  const enabled = useAppSelector((state) => state.rosterWatch.remindersEnabled);
  useEffect(() => {
    if (!remindersSupported) return;
    // A failure to schedule leaves the earlier reminders; the next fetch tries again.
    replaceReminders(enabled ? reminderSchedule(months) : [], reminderWords).catch(() => undefined);
  }, [months, enabled]);
  return null;
}
