/**
 * Every section is written one way: its state interface and typed initial value, its action makers made with
 * `createAction`, and its reducer made with `createReducer`, whose builder lists the cases the section answers.
 * Not `createSlice`: a slice derives its action types from its name ("user/userLoading"), while several sections
 * answer to fixed literals of their own ("REQUEST_TOKEN_SUCESS", "SET_THEME") that must stay byte for byte. With
 * `createAction` every type is written out once, beside its maker, and a section's table (`AuthActions`) lists
 * its fixed literals. Operations that call services are thunks in the `*Operations` files; an operation that
 * would only dispatch one plain action is not written, the caller dispatches the maker. The one exception is
 * `uiOperations`: `setTheme`, `startLoading` and `stopLoading` are the preferences screen's named operations.
 * Thunks take only what they fetch: a screen that times its own requests (the itinerary screen sends a refetch
 * after the paint, and renders a held month's answer with the month change) uses the same fetch in its steps,
 * `beginItineraryFetch`/`beginProfileFetch` (shown as loading at once), `send()` and `record()` (stored unless the
 * sign-in has ended since), so no screen timing reaches the state's API.
 *
 * Persistence (`persistence.ts`) is the app's own, not redux-persist: the store dispatches one restore action
 * ("persistence/restored") when the saved entries have been read, a store subscriber hands every new state to the
 * saved form (one secure-store entry per section and per stored month, written when its value changed), and the
 * `persistor` tells the root view's `RestoreGate` when the restore has ended. redux-persist 6 (last published in
 * 2019) wrote one blob per key, so the app had already replaced its storage, serialisation, merge and restore
 * reading, and had to switch off its 5 s restore timeout; what remained of it was a reducer wrapper with a
 * `_persist` field, a second store inside the persistor, six "persist/…" actions, a save timer per changed key and
 * a gate component. Without it: about 40 lines more here, the library's 600 lines out of both bundles (web first
 * screen 3.2 KiB smaller gzipped, Hermes bytecode 28 KB smaller), a change reaching the saved form within the same
 * turn of the event loop rather than after a 1 ms timer, and restores as fast as before. The entry names
 * ("persist:root/<section>") stay, since phones hold them. A save is read back through the records' schemas
 * (`revive.ts`: each stored month, the profile lists, the roster watch), the same definitions that decode the
 * backend's answers; an entry that does not read is left out on its own, reported, and fetched or started afresh.
 */
export * from './analytics';
export * from './auth';
export * from './fetchOperations';
export * from './isLoading';
export * from './itinerary';
export * from './message';
export * from './phoneSync';
export * from './preferences';
export * from './registration';
export * from './rootReducer';
export * from './rosterSync';
export * from './rosterWatch';
export * from './storedRoster';
export * from './syncOperations';
export * from './syncPlan';
export * from './signInOperations';
export * from './uiOperations';
export * from './user';
export { useAppDispatch, useAppSelector } from './hooks';
// The key a month is stored under, for the views that look a month up in the store.
export { calendarMonthKey } from '../services/api';
