import { clearReminders } from '../screens/home/reminders';
import { clearSharedFiles } from '../screens/home/saveCalendarFile';
import { registerSignOutCleanup } from '../state';
import { clearMonitoringUser } from './monitoringAdapter';

/** Everything the app itself leaves on a phone for a signed-in worker, outside the secure store. */
export const deviceCleanups = [clearReminders, clearSharedFiles, clearMonitoringUser] as const;

/** At start: each of them is removed at every sign-out. */
export function registerDeviceCleanups(): void {
  for (const cleanup of deviceCleanups) registerSignOutCleanup(cleanup);
}
