/**
 * Every section is written one way: its state interface and typed initial value, its action makers made with
 * `createAction`, and its reducer made with `createReducer`, whose builder lists the cases the section answers.
 * Not `createSlice`: a slice derives its action types from its name ("user/userLoading"), while several sections
 * answer to fixed literals of their own ("REQUEST_TOKEN_SUCESS", "SET_THEME") that must stay byte for byte. With
 * `createAction` every type is written out once, beside its maker, and a section's table (`AuthActions`) lists
 * its fixed literals. Operations that call services are thunks in the `*Operations` files; an operation that
 * would only dispatch one plain action is not written, the caller dispatches the maker. The one exception is
 * `uiOperations`: `setTheme`, `startLoading` and `stopLoading` are the preferences screen's named operations.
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
