import { createPersistedStore } from './persistence';
import { rootReducer } from './rootReducer';
import { deleteStaleSignIn } from './signInOperations';

/** The application state: created once, when the code loads; creating it starts the restore from secure storage. */
export const { store, persistor } = createPersistedStore(rootReducer, { beforeRehydrate: deleteStaleSignIn });

export type AppStore = typeof store;
