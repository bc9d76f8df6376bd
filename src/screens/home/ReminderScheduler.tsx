import { useEffect } from 'react';

import { translate } from '../../i18n';
import { fillText } from '../../i18n/fillText';
import { reminderSchedule, type Reminder } from '../../itinerary/reminderSchedule';
import { useAppSelector } from '../../state';
import { replaceReminders, remindersSupported } from './reminders';

const kindKeys: Record<Reminder['travel'], string> = {
  flyIn: 'change_fly_in',
  flyOut: 'change_fly_out',
  driveIn: 'change_drive_in',
  driveOut: 'change_drive_out',
  flight: 'change_flight',
  dayTrip: 'change_day_trip',
};

/** A reminder in the app's language: "Tomorrow: Fly in", "05:30 · Brisbane → Newman". */
export function reminderWords(reminder: Reminder): { title: string; body: string } {
  const what = translate(kindKeys[reminder.travel]);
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
