import { Platform } from 'react-native';

import { localizedStrings } from '../../i18n';
import type { Reminder } from '../../itinerary/reminderSchedule';
import { clearReminders, replaceReminders } from './reminders';
import { reminderWords } from './reminderWords';

const REMINDER_CHANNEL = 'travel-reminders';
const REMINDER_CATEGORY = 'travel-reminder';

/**
 * The phone's notification centre as expo-notifications reaches it: channels, categories, what is scheduled and
 * what has been delivered, kept in memory.
 */
jest.mock('expo-notifications', () => {
  const phone = {
    channels: new Map<string, Record<string, unknown>>(),
    categories: new Map<string, Record<string, unknown>>(),
    scheduled: new Map<string, { content: Record<string, unknown>; trigger: Record<string, unknown> }>(),
    delivered: ['an earlier reminder'],
  };
  return {
    __phone: phone,
    AndroidImportance: { DEFAULT: 3 },
    AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    async setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
      phone.channels.set(id, channel);
    },
    async setNotificationCategoryAsync(id: string, actions: unknown[], options: Record<string, unknown>) {
      phone.categories.set(id, { actions, options });
    },
    async scheduleNotificationAsync(request: {
      identifier: string;
      content: Record<string, unknown>;
      trigger: Record<string, unknown>;
    }) {
      phone.scheduled.set(request.identifier, request);
      return request.identifier;
    },
    async cancelAllScheduledNotificationsAsync() {
      phone.scheduled.clear();
    },
    async dismissAllNotificationsAsync() {
      phone.delivered.length = 0;
    },
  };
});

const phone = (
  jest.requireMock('expo-notifications') as {
    __phone: {
      channels: Map<string, Record<string, unknown>>;
      categories: Map<string, { options: Record<string, unknown> }>;
      scheduled: Map<string, { content: Record<string, unknown>; trigger: Record<string, unknown> }>;
      delivered: string[];
    };
  }
).__phone;

const flyIn: Reminder = {
  id: 'evening-2027-01-05-in',
  kind: 'evening',
  travel: 'flyIn',
  date: '2027-01-05',
  at: { year: 2027, month: 1, day: 4, hour: 18, minute: 0 },
  departure: '05:30',
  from: 'Brisbane',
  to: 'Newman',
};

describe(`reminders on a locked ${Platform.OS} phone`, () => {
  it.each([
    ['en', 'Open Rovenna to see the details', 'Travel reminders'],
    ['fr', 'Ouvrez Rovenna pour voir les détails', 'Rappels de voyage'],
  ])(
    'show the title and keep the time and ports for after unlocking (%s)',
    async (language, placeholder, name) => {
      localizedStrings.setLanguage(language);
      await replaceReminders([flyIn], reminderWords);

      const scheduled = phone.scheduled.get(flyIn.id)!;
      expect(scheduled.content).toMatchObject({ categoryIdentifier: REMINDER_CATEGORY });
      expect(scheduled.trigger).toMatchObject({ channelId: REMINDER_CHANNEL });
      expect(String(scheduled.content.body)).toContain('Newman');
      // What a lock screen may show carries nothing of the booking.
      for (const detail of ['05:30', 'Brisbane', 'Newman'])
        expect(scheduled.content.title).not.toContain(detail);

      expect(phone.channels.get(REMINDER_CHANNEL)).toMatchObject({ name, lockscreenVisibility: 2 });
      expect(phone.categories.get(REMINDER_CATEGORY)?.options).toEqual({
        previewPlaceholder: placeholder,
        showTitle: true,
      });
    },
  );

  it('leaves nothing scheduled or delivered once cleared', async () => {
    await replaceReminders([flyIn], reminderWords);
    await clearReminders();
    expect([...phone.scheduled.keys()]).toEqual([]);
    expect(phone.delivered).toEqual([]);
  });
});
