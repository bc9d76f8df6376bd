import { createPersistedStore } from './persistence';
import { reviveSavedState } from './revive';
import { rootReducer } from './rootReducer';
import { deleteStaleSignIn } from './signInOperations';

/** The application state: created once, when the code loads; creating it starts the restore from secure storage. */
export const { store, persistor, saves } = createPersistedStore(rootReducer, {
  beforeRestore: deleteStaleSignIn,
  revive: reviveSavedState,
});

export type AppStore = typeof store;
