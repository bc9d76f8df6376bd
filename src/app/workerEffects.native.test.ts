/**
 * A sign-out on a phone, asked afterwards of every place the app keeps a worker's things: the secure store, the
 * notification centre, the cache the shared calendar files are written to, and the monitoring SDK. Each SDK is
 * replaced at its package boundary by an in-memory stand-in of the platform.
 */
import { Platform } from 'react-native';

import { replaceReminders } from '../screens/home/reminders';
import { saveCalendarFile } from '../screens/home/saveCalendarFile';
import { AUTH_STORAGE_KEY } from '../services/auth';
import { logoutUser } from '../state';
import { storageService } from '../storage';
import { testStore } from '../test/store';
import { monitoringAdapter } from './monitoringAdapter';
import { registerWorkerEffects } from './workerEffects';

// Jest lifts these mock calls above the imports, so a factory cannot use what the file imports and
// loads the real buildConfig itself. The constants are offered both as default and as named
// exports, to suit either form of import.
jest.mock('expo-constants', () => {
  const { buildConfig } = jest.requireActual('../config/buildConfig');
  const constants = { expoConfig: { version: '1.0.0', extra: { rovenna: buildConfig(process.env) } } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('react-native-sensitive-info', () => {
  const entries = new Map<string, string>();
  // The service is part of the key, so an entry is only found or deleted under the service it was
  // saved with.
  const id = (key: string, options: { service?: string }) => `${options.service}/${key}`;
  return {
    __entries: entries,
    async setItem(key: string, value: string, options: { service?: string }) {
      entries.set(id(key, options), value);
      return { metadata: {} };
    },
    async getItem(key: string, options: { service?: string }) {
      const value = entries.get(id(key, options));
      return value === undefined ? null : { key, service: options.service, value, metadata: {} };
    },
    async deleteItem(key: string, options: { service?: string }) {
      return entries.delete(id(key, options));
    },
    // Lists nothing even when entries exist, so the test passes only if the sign-out deletes the
    // entry by its key.
    async getAllItems() {
      return [];
    },
  };
});

jest.mock('expo-notifications', () => {
  // Two sets, because cancelling what is scheduled and dismissing what was delivered are separate
  // calls. A sign-out that made only one of them would leave the other set filled.
  const phone = { scheduled: new Set<string>(), delivered: new Set<string>() };
  return {
    __phone: phone,
    AndroidImportance: { DEFAULT: 3 },
    AndroidNotificationVisibility: { PRIVATE: 2 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationChannelAsync: async () => null,
    setNotificationCategoryAsync: async () => null,
    async scheduleNotificationAsync({ identifier }: { identifier: string }) {
      phone.scheduled.add(identifier);
      // The evening before has come: the reminder sits in the notification centre too.
      phone.delivered.add(identifier);
      return identifier;
    },
    async cancelAllScheduledNotificationsAsync() {
      phone.scheduled.clear();
    },
    async dismissAllNotificationsAsync() {
      phone.delivered.clear();
    },
  };
});

jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    create() {
      files.set(this.uri, '');
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class Directory {
    readonly base: { uri: string };
    constructor(base: { uri: string }) {
      this.base = base;
    }
    /**
     * The directory is always reported as there, so code that asks first goes on to list it.
     */
    get exists() {
      return true;
    }
    list() {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(this.base.uri))
        .map((uri) => new File(this.base, uri.slice(this.base.uri.length)));
    }
  }
  return { __files: files, File, Directory, Paths: { cache: { uri: 'file:///cache/' } } };
});

// Sharing is available and ends at once without touching the file, so the export is still in the
// cache when the worker signs out.
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: async () => undefined }));

jest.mock('@datadog/mobile-react-native', () => {
  // Holds the user the SDK was last given; undefined means that nobody is set.
  const sdk = { user: undefined as Record<string, unknown> | undefined };
  return {
    __sdk: sdk,
    DdSdkReactNative: {
      async setUserInfo(user: Record<string, unknown>) {
        sdk.user = user;
      },
      async clearUserInfo() {
        sdk.user = undefined;
      },
    },
    DdRum: {},
    CoreConfiguration: class {},
    ErrorSource: {},
    PropagatorType: {},
    TrackingConsent: {},
  };
});

/**
 * requireMock returns the same module object the app's code imports, so these constants show its
 * live contents and not copies.
 */
const secure = (jest.requireMock('react-native-sensitive-info') as { __entries: Map<string, string> })
  .__entries;
const notifications = (
  jest.requireMock('expo-notifications') as { __phone: { scheduled: Set<string>; delivered: Set<string> } }
).__phone;
const cache = (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files;
const monitoring = jest.requireMock('@datadog/mobile-react-native') as {
  __sdk: { user?: Record<string, unknown> };
  DdSdkReactNative: { setUserInfo(user: Record<string, unknown>): Promise<void> };
};

// The reminders, the calendar export and the monitoring session are cleared through this
// registration; without it the sign-out would not know of them.
beforeAll(() => {
  registerWorkerEffects(monitoringAdapter);
});

it(`leaves nothing of the worker on the ${Platform.OS} phone after a sign-out`, async () => {
  // Saved through the app's own storage service, so that the entry has the key and service under
  // which the app looks for it.
  await storageService.saveSensitiveItem(AUTH_STORAGE_KEY, JSON.stringify({ accessToken: 't' }));
  // The reminder is due at 18:00 on 4 January, the evening before the flight. Scheduling it also
  // marks it as delivered in the mock, so one call fills both sets.
  await replaceReminders(
    [
      {
        id: 'evening-2027-01-05',
        kind: 'evening',
        travel: 'flyIn',
        date: '2027-01-05',
        at: { year: 2027, month: 1, day: 4, hour: 18, minute: 0 },
        departure: '05:30',
        from: 'Brisbane',
        to: 'Newman',
      },
    ],
    () => ({ title: 'Tomorrow: Fly in', body: '05:30 · Brisbane → Newman' }),
  );
  await saveCalendarFile({
    fileName: 'rovenna-roster.ics',
    mimeType: 'text/calendar',
    text: 'BEGIN:VCALENDAR',
    events: 1,
    from: '2026-12-01',
    to: '2026-12-31',
  });
  // Set on the SDK directly, as only the clearing is under test.
  await monitoring.DdSdkReactNative.setUserInfo({ id: 'worker' });
  // Another library's file in the same cache is not the app's to remove.
  cache.set('file:///cache/image-cache.bin', 'x');
  // Proves that every place was filled first, as empty places after the sign-out would otherwise
  // say nothing. The cache counts 2: the exported calendar and the other library's file.
  expect([secure.size, notifications.scheduled.size, notifications.delivered.size, cache.size]).toEqual([
    1, 1, 1, 2,
  ]);

  // A new store will do, since what is checked lies outside the state. The dispatch is awaited
  // because the clearing is asynchronous.
  await testStore().dispatch(logoutUser());

  // Compared as one object of names instead of counts, so a failure shows at once what was left
  // behind and where.
  expect({
    secureStore: [...secure.keys()],
    scheduled: [...notifications.scheduled],
    delivered: [...notifications.delivered],
    cache: [...cache.keys()],
    monitoringUser: monitoring.__sdk.user,
  }).toEqual({
    secureStore: [],
    scheduled: [],
    delivered: [],
    cache: ['file:///cache/image-cache.bin'],
    monitoringUser: undefined,
  });
});
