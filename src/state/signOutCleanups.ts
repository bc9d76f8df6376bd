/**
 * What a sign-out removes outside the state: the phone's own copies of the worker's things (scheduled reminders,
 * files written for sharing, the monitoring SDK's user). The app registers each at start, so the state depends on
 * none of the platform's modules.
 */
type Cleanup = () => Promise<void>;

const cleanups = new Set<Cleanup>();

export function registerSignOutCleanup(cleanup: Cleanup): void {
  cleanups.add(cleanup);
}

/** Runs every clean-up; one that fails leaves the others to run, and the sign-out goes on regardless. */
export async function runSignOutCleanups(): Promise<void> {
  await Promise.all([...cleanups].map((cleanup) => cleanup().catch(() => undefined)));
}
