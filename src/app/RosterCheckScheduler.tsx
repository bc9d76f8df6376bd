import { useEffect } from 'react';

import { useAppSelector } from '../state';
import { scheduleRosterCheck } from './backgroundRosterCheck';

/**
 * Keeps the background check registered with the phone while the worker has change alerts on, and takes it off
 * when they are turned off or cleared (a sign-out, another worker). Renders nothing.
 */
export function RosterCheckScheduler() {
  const on = useAppSelector((state) => state.phoneSync.changeAlerts);
  useEffect(() => {
    // A refusal of the phone leaves things as they were; the next change of the switch tries again.
    scheduleRosterCheck(on).catch(() => undefined);
  }, [on]);
  return null;
}
