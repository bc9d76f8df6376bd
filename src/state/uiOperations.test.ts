/*
 * Dispatches the theme and loading operations to a recording store and checks both the action each
 * dispatch hands back and the state it leaves. Every test makes its own store, so the theme set in
 * one does not reach the other.
 */
import { recordingStore } from '../test/store';
import { setTheme, startLoading, stopLoading } from './uiOperations';

describe('preference and loading operations', () => {
  it('set the theme and the busy flag and complete with the action they dispatched', () => {
    const { store } = recordingStore();
    expect(store.dispatch(setTheme('dark'))).toEqual({ type: 'SET_THEME', payload: { theme: 'dark' } });
    expect(store.getState().preferences).toEqual({ theme: 'dark' });
    expect(store.dispatch(startLoading())).toEqual({ type: 'BEGIN_LOADING' });
    expect(store.getState().isLoading).toBe(true);
    expect(store.dispatch(stopLoading())).toEqual({ type: 'COMPLETE_LOADING' });
    expect(store.getState().isLoading).toBe(false);
  });

  it('start from the light theme and not busy', () => {
    const { preferences, isLoading } = recordingStore().store.getState();
    expect(preferences).toEqual({ theme: 'default' });
    expect(isLoading).toBe(false);
  });
});
