import * as Notifications from 'expo-notifications';

import { translate } from '../../i18n';
import type { Reminder } from '../../itinerary/reminderSchedule';

/** Phones can hold local notifications; browsers cannot (see `reminders.web.ts`). */
export const remindersSupported = true;

/** The Android channel and the iOS category every reminder is shown in. */
const REMINDER_CHANNEL = 'travel-reminders';
const REMINDER_CATEGORY = 'travel-reminder';

/** Asks for the right to notify, once; answers whether it is granted. */
export async function requestReminderPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * A locked phone shows a reminder's title ("Tomorrow: Fly in") at most, never its body (the time and the ports):
 * on Android the channel marks the content private, so a lock screen that hides sensitive content shows only that
 * Rovenna has a notification; on iOS, whose locked screen hides previews by default, the title stands with a
 * placeholder for the body. Set afresh each time, so the names follow the app's language.
 */
async function showLittleWhenLocked(): Promise<void> {
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: translate('reminder_channel'),
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
  await Notifications.setNotificationCategoryAsync(REMINDER_CATEGORY, [], {
    previewPlaceholder: translate('reminder_hidden_preview'),
    showTitle: true,
  });
}

/** Replaces every reminder this app scheduled with `reminders`, each worded by `words`. */
export async function replaceReminders(
  reminders: readonly Reminder[],
  words: (reminder: Reminder) => { title: string; body: string },
): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  if (reminders.length === 0) return;
  await showLittleWhenLocked();
  for (const reminder of reminders) {
    const { year, month, day, hour, minute } = reminder.at;
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { ...words(reminder), categoryIdentifier: REMINDER_CATEGORY },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        // The device's own wall clock: a roster time is the time at the port, as the worker reads it.
        date: new Date(year, month - 1, day, hour, minute),
        channelId: REMINDER_CHANNEL,
      },
    });
  }
}

/**
 * Sign-out: nothing of the worker's travel is left to fire later or to sit in the notification centre. A failure
 * is the sign-out's to ignore; the scheduler replaces all reminders at the next sign-in anyway.
 */
export async function clearReminders(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await Notifications.dismissAllNotificationsAsync();
}
