/*
 * Checks that cancelling reminders on phones reaches the notification library's cancel-all call
 * exactly once, with a mock in place of the device's scheduler.
 */
import * as Notifications from 'expo-notifications';

import { cancelReminders } from './reminders';

// The platform's notification scheduler, replaced at the package boundary.
jest.mock('expo-notifications', () => ({
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
}));

describe('cancelling reminders', () => {
  it('cancels every notification the app scheduled', async () => {
    await cancelReminders();
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
