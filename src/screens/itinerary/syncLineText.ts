import { DateTime } from 'luxon';

import { translate, translateCount } from '../../i18n';
import { fillText } from '../../i18n/fillText';
import { timeAgo } from '../../i18n/timeAgo';

/**
 * How far the stored roster reaches ("Saved for offline to 14 Feb"), in `language`; empty when nothing from today on
 * is stored.
 */
export function savedForOfflineText(reach: string | null, language: string): string {
  if (reach === null) return '';
  const date = DateTime.fromISO(reach);
  if (!date.isValid) return '';
  return fillText(translate('offline_saved_to'), { date: date.setLocale(language).toFormat('d LLL') });
}

/** The background sync under way ("Saving for offline · 3 of 8 months"). */
export function savingForOfflineText(done: number, total: number): string {
  return translateCount('offline_saving', total, { done });
}

/**
 * A refresh of the shown month that failed, with when its days last arrived ("Couldn't refresh · last synced 3 hours
 * ago"), in the current language. A time ahead of `now` (a clock set back since) reads as a minute ago.
 */
export function refreshFailedText(syncedAt: string | undefined, now: DateTime): string {
  const synced = syncedAt === undefined ? null : DateTime.fromISO(syncedAt);
  if (synced === null || !synced.isValid) return translate('refresh_failed_never');
  const shown = DateTime.min(synced, now.minus({ minutes: 1 }));
  return fillText(translate('refresh_failed'), { ago: timeAgo(shown, now) });
}
