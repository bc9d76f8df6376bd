import type { DateTime } from 'luxon';

import { translateCount } from './index';

/** The units a span is told in, largest first, with the texts of each. */
const units = [
  ['days', 'ago_days'],
  ['hours', 'ago_hours'],
  ['minutes', 'ago_minutes'],
] as const;

/**
 * How long before `now` the moment `then` was ("3 hours ago", "hace 3 horas"), in the current language and from the
 * app's own tables: luxon's relative times need Intl.RelativeTimeFormat, which Hermes, the phones' engine, lacks,
 * and luxon then writes English whatever the language. As luxon does, the span is told in the largest unit that
 * holds at least one whole of it, cut down to whole units (36 hours is "1 day ago"), days counted as calendar days
 * in the times' zone. A `then` after `now` reads as no time at all ("0 minutes ago").
 */
export function timeAgo(then: DateTime, now: DateTime): string {
  for (const [unit, key] of units) {
    const count = Math.trunc(now.diff(then, unit).get(unit));
    if (count >= 1) return translateCount(key, count);
  }
  return translateCount('ago_minutes', 0);
}
