/*
 * Exercises the registration, the notification and the task body of the background check, with the
 * Expo modules replaced by mocks. The mocked task manager and background task share one set of
 * registered names, so a registration made through one is seen through the other. The body handed
 * to the mocked defineTask is kept, and the last test runs it by hand, holding it back until a
 * fake persistor reports the stored state.
 */
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { initialPhoneSyncState, rootReducer } from '../state';
import type { Persistor } from '../state/persistence';
import type { AppStore } from '../state/store';
import {
  ROSTER_CHECK_INTERVAL_MINUTES,
  ROSTER_CHECK_TASK,
  defineRosterCheckTask,
  postRosterAlert,
  scheduleRosterCheck,
} from './backgroundRosterCheck';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables such as these
 * when the name starts with "mock". They are touched inside the mocked functions, not while a
 * factory runs, so they exist by the time a test calls one.
 */
const mockRegistered = new Set<string>();
let mockTask: (() => Promise<unknown>) | undefined;

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((_name: string, task: () => Promise<unknown>) => {
    mockTask = task;
  }),
  isTaskRegisteredAsync: jest.fn(async (name: string) => mockRegistered.has(name)),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async (name: string) => void mockRegistered.add(name)),
  unregisterTaskAsync: jest.fn(async (name: string) => void mockRegistered.delete(name)),
}));
// The secure store's native side is not reached here; the state's modules only load it.
jest.mock('react-native-sensitive-info', () => ({}));
jest.mock('expo-notifications', () => ({ scheduleNotificationAsync: jest.fn(async () => 'posted') }));

beforeEach(() => {
  mockRegistered.clear();
  jest.clearAllMocks();
});

describe('the background roster check on phones', () => {
  it('is registered once when alerts are turned on, at the interval, and taken off when they are turned off', async () => {
    await scheduleRosterCheck(true);
    await scheduleRosterCheck(true);
    // The second call finds the name in the set and registers nothing; without that lookup the
    // count would be 2.
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(ROSTER_CHECK_TASK, {
      minimumInterval: ROSTER_CHECK_INTERVAL_MINUTES,
    });
    await scheduleRosterCheck(false);
    await scheduleRosterCheck(false);
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(1);
    expect(mockRegistered.size).toBe(0);
  });

  it('posts its notification at once, on the phone, opening the change banner', async () => {
    await postRosterAlert({
      title: 'Your roster changed',
      body: 'Fly out on Sat 16 Jan now departs at 14:00',
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Your roster changed',
        body: 'Fly out on Sat 16 Jan now departs at 14:00',
        data: { open: 'rosterChanges' },
      },
      trigger: null,
    });
  });

  it('defines the task; a run for a signed-out phone waits for the stored state, notifies nothing and saves', async () => {
    let state = rootReducer(undefined, { type: 'init' });
    state = { ...state, phoneSync: { ...initialPhoneSyncState, changeAlerts: true } };
    const store = { getState: () => state, dispatch: jest.fn() } as unknown as AppStore;
    let bootstrapped = false;
    const listeners: (() => void)[] = [];
    const persistor = {
      getState: () => ({ bootstrapped }),
      subscribe: (listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
      flush: jest.fn(async () => undefined),
    } as unknown as Persistor;

    defineRosterCheckTask(store, persistor);
    expect(TaskManager.defineTask).toHaveBeenCalledWith(ROSTER_CHECK_TASK, expect.any(Function));
    // The body runs synchronously up to its first wait, so its listener is already in the list
    // when this line returns.
    const run = mockTask!();
    await Promise.resolve();
    expect(persistor.flush).not.toHaveBeenCalled();
    // The flag is flipped before the listeners run: they read it again, and would leave the run
    // waiting if it were still false.
    bootstrapped = true;
    listeners.forEach((listener) => listener());
    // The task returns Success for any outcome other than 'failed', so this alone does not show
    // that a sync took place.
    expect(await run).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(persistor.flush).toHaveBeenCalledTimes(1);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
