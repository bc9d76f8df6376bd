import { createPersistedStore } from './persistence';
import { rootReducer } from './rootReducer';
import { deleteStaleSignIn } from './signInOperations';
import { reviveUserSection } from './user';

/** The application state: created once, when the code loads; creating it starts the restore from secure storage. */
export const { store, persistor } = createPersistedStore(rootReducer, {
  beforeRehydrate: deleteStaleSignIn,
  // Profiles saved before they were decoded on arrival could hold fields that break the screens at every start.
  revive: (saved) => (saved.user === undefined ? saved : { ...saved, user: reviveUserSection(saved.user) }),
});

export type AppStore = typeof store;
