import { useEffect } from 'react';

import { translate } from '../../i18n';
import { fillText } from '../../i18n/fillText';
import { reminderSchedule, type Reminder } from '../../itinerary/reminderSchedule';
import { travelKindKeys } from '../../itinerary/rosterChangeWords';
import { useAppSelector } from '../../state';
import { replaceReminders, remindersSupported } from './reminders';

/** A reminder in the app's language: "Tomorrow: Fly in", "05:30 · Brisbane → Newman". */
export function reminderWords(reminder: Reminder): { title: string; body: string } {
  const what = translate(travelKindKeys[reminder.travel]);
  const title = fillText(translate(reminder.kind === 'evening' ? 'reminder_tomorrow' : 'reminder_checkin'), {
    what,
  });
  const route =
    reminder.from !== null || reminder.to !== null ? `${reminder.from ?? ''} → ${reminder.to ?? ''}` : '';
  return { title, body: [reminder.departure ?? '', route].filter((part) => part !== '').join(' · ') };
}

/**
 * Keeps the phone's scheduled reminders in line with the stored months: rescheduled whenever a fetch brings new
 * months or the worker turns reminders on, and all cancelled when they are turned off. Draws nothing.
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
