import * as Notifications from 'expo-notifications';

import type { Reminder } from '../../itinerary/reminderSchedule';

/** Phones can hold local notifications; browsers cannot (see `reminders.web.ts`). */
export const remindersSupported = true;

/** Asks for the right to notify, once; answers whether it is granted. */
export async function requestReminderPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Cancels every reminder this app scheduled. */
export async function cancelReminders(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

/** Replaces every reminder this app scheduled with `reminders`, each worded by `words`. */
export async function replaceReminders(
  reminders: readonly Reminder[],
  words: (reminder: Reminder) => { title: string; body: string },
): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  for (const reminder of reminders) {
    const { year, month, day, hour, minute } = reminder.at;
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: words(reminder),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        // The device's own wall clock: a roster time is the time at the port, as the worker reads it.
        date: new Date(year, month - 1, day, hour, minute),
      },
    });
  }
}
