import { clearReminders } from '../screens/home/reminders';
import { clearSharedFiles } from '../screens/home/saveCalendarFile';
import { registerWorkerRecord } from '../state/workerRecords';
import type { Monitoring } from './monitoring';

/**
 * The per-worker records that live outside the state, added to the one list that sign-out, a refused token and
 * another worker's sign-in clear (see src/state/workerRecords.ts). Registered once, when the app starts; returns
 * the call that takes them off again.
 */
export function registerWorkerEffects(monitoring: Monitoring): () => void {
  const removals = [
    // The worker's own travel: kept while their token is refused, cancelled when they sign out or another signs in.
    registerWorkerRecord({ name: 'reminders', keptAtExpiry: true, clear: clearReminders }),
    registerWorkerRecord({ name: 'calendar export', keptAtExpiry: false, clear: clearSharedFiles }),
    registerWorkerRecord({
      name: 'monitoring session',
      keptAtExpiry: true,
      clear: () => monitoring.endSession(),
    }),
  ];
  return () => removals.forEach((remove) => remove());
}
