import { DateTime } from 'luxon';

import { translate } from '../../../i18n';
import { fillText } from '../../../i18n/fillText';
import { timeAgo } from '../../../i18n/timeAgo';

/**
 * When this phone last received a month ("Synced 5 minutes ago"), in the current language; empty before the first one
 * or when the stored time cannot be read. A time ahead of `now` (a clock set back since) reads as just now.
 */
export function syncedText(lastSyncedAt: string, now: DateTime): string {
  if (lastSyncedAt === '') return '';
  const synced = DateTime.fromISO(lastSyncedAt);
  if (!synced.isValid) return '';
  if (now.diff(synced, 'seconds').seconds < 60) return translate('synced_just_now');
  return fillText(translate('synced_ago'), { ago: timeAgo(synced, now) });
}
