import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';

import { rootReducer, type RootState } from '../state/rootReducer';

/** A store like the app's: the real sections, thunk as the only middleware. */
export function testStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState, middleware: () => new Tuple(thunk) });
}

export type TestStore = ReturnType<typeof testStore>;

/** A store like the app's (the real sections, thunk as the only middleware) that also notes every action type. */
export function recordingStore(preloadedState?: Partial<RootState>) {
  const seen: string[] = [];
  const reducer = (state: RootState | Partial<RootState> | undefined, action: UnknownAction): RootState => {
    seen.push(action.type);
    return rootReducer(state, action);
  };
  const store = configureStore({ reducer, preloadedState, middleware: () => new Tuple(thunk) });
  /** The action types dispatched since the store was made, without Redux's own start-up action. */
  const dispatched = () => seen.filter((type) => !type.startsWith('@@'));
  return { store, dispatched };
}
