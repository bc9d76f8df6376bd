import type { Reminder } from '../../itinerary/reminderSchedule';

/** Browsers: no local notifications, so the app offers no reminders and schedules none. */
export const remindersSupported = false;

export async function requestReminderPermission(): Promise<boolean> {
  return false;
}

export async function cancelReminders(): Promise<void> {}

export async function replaceReminders(
  _reminders: readonly Reminder[],
  _words: (reminder: Reminder) => { title: string; body: string },
): Promise<void> {}
