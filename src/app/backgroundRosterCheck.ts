import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { syncPhoneCalendar } from '../screens/home/PhoneCalendarSync';
import type { Persistor } from '../state/persistence';
import type { AppStore } from '../state/store';
import { runRosterCheck, syncRosterAhead } from './rosterCheck';

export const ROSTER_CHECK_TASK = 'rovenna-roster-check';

/** At most this often (minutes); the phone picks the moment, when the network and battery allow. */
export const ROSTER_CHECK_INTERVAL_MINUTES = 4 * 60;

/** Posts the notification at once, on the phone alone: no push server is involved. */
export async function postRosterAlert(words: { title: string; body: string }): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { ...words, data: { open: 'rosterChanges' } },
    trigger: null,
  });
}

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });

/**
 * Defines the background check; the phone may start the app's code for it alone, so this runs as the code loads,
 * before any screen. The run waits for the stored state, checks, and saves what the sync stored before it ends.
 */
export function defineRosterCheckTask(store: AppStore, persistor: Persistor): void {
  TaskManager.defineTask(ROSTER_CHECK_TASK, async () => {
    await restored(persistor);
    const outcome = await runRosterCheck({
      getState: store.getState,
      runSync: syncRosterAhead(store.dispatch, store.getState),
      notify: postRosterAlert,
      afterSync: () => syncPhoneCalendar(store.getState, store.dispatch),
    });
    await persistor.flush();
    return outcome === 'failed'
      ? BackgroundTask.BackgroundTaskResult.Failed
      : BackgroundTask.BackgroundTaskResult.Success;
  });
}

/** Registers the check with the phone when alerts are on, and takes it off when they are not. */
export async function scheduleRosterCheck(on: boolean): Promise<void> {
  const registered = await TaskManager.isTaskRegisteredAsync(ROSTER_CHECK_TASK);
  if (on && !registered) {
    await BackgroundTask.registerTaskAsync(ROSTER_CHECK_TASK, {
      minimumInterval: ROSTER_CHECK_INTERVAL_MINUTES,
    });
  } else if (!on && registered) {
    await BackgroundTask.unregisterTaskAsync(ROSTER_CHECK_TASK);
  }
}
