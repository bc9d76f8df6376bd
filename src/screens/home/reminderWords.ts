import { translate } from '../../i18n';
import { fillText } from '../../i18n/fillText';
import type { Reminder } from '../../itinerary/reminderSchedule';
import { travelKindKeys } from '../../itinerary/travelKindKeys';

/** A reminder in the app's language: "Tomorrow: Fly in", "05:30 · Brisbane → Newman". */
export function reminderWords(reminder: Reminder): { title: string; body: string } {
  const what = translate(travelKindKeys[reminder.travel]);
  const title = fillText(translate(reminder.kind === 'evening' ? 'reminder_tomorrow' : 'reminder_checkin'), {
    what,
  });
  const route =
    reminder.from !== null || reminder.to !== null ? `${reminder.from ?? ''} → ${reminder.to ?? ''}` : '';
  return { title, body: [reminder.departure ?? '', route].filter((part) => part !== '').join(' · ') };
}
