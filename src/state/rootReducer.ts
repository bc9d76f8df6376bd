import { combineReducers, type ThunkAction, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from './auth';
import { loadingReducer } from './isLoading';
import { itineraryReducer } from './itinerary';
import { messageReducer } from './message';
import { phoneSyncReducer } from './phoneSync';
import { preferenceReducer } from './preferences';
import { registerReducer } from './registration';
import { rosterSyncReducer } from './rosterSync';
import { rosterWatchReducer, watchRoster } from './rosterWatch';
import { userReducer } from './user';

/**
 * The seven sections, in the order the app's state lists them, the app's own records of its fetching, and what it
 * keeps in line on the phone itself.
 */
export const reducers = {
  registration: registerReducer,
  message: messageReducer,
  auth: authReducer,
  user: userReducer,
  itinerary: itineraryReducer,
  preferences: preferenceReducer,
  isLoading: loadingReducer,
  rosterWatch: rosterWatchReducer,
  phoneSync: phoneSyncReducer,
  rosterSync: rosterSyncReducer,
};

export type SectionKey = keyof typeof reducers;

export const sectionKeys = Object.keys(reducers) as SectionKey[];

export const rootReducer = watchRoster(combineReducers(reducers));

export type RootState = ReturnType<typeof rootReducer>;

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;
