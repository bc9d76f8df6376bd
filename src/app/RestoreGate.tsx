import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state/persistence';

interface RestoreGateProps {
  persistor: Persistor;
  /** Shown until the saved state has reached the store. */
  loading: ReactNode;
  children: ReactNode;
}

/** Holds the views back until the restore has ended, so that none of them starts from the initial values. */
export function RestoreGate({ persistor, loading, children }: RestoreGateProps) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : loading;
}
