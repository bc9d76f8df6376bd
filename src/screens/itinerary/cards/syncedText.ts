import { DateTime } from 'luxon';

import { translate } from '../../../i18n';
import { fillText } from '../../../i18n/fillText';

/**
 * When this phone last received a month ("Synced 5 minutes ago"), in `language`; empty before the first one or when
 * the stored time cannot be read. A time ahead of `now` (a clock set back since) reads as just now.
 */
export function syncedText(lastSyncedAt: string, now: DateTime, language: string): string {
  if (lastSyncedAt === '') return '';
  const synced = DateTime.fromISO(lastSyncedAt);
  if (!synced.isValid) return '';
  if (now.diff(synced, 'seconds').seconds < 60) return translate('synced_just_now');
  const ago = synced.toRelative({ base: now, locale: language, unit: ['days', 'hours', 'minutes'] }) ?? '';
  return fillText(translate('synced_ago'), { ago });
}
