import { translate, translateCount } from '../i18n';
import type { RosterChange } from './rosterChanges';
import { describeChange } from './rosterChangeWords';

type ChangesByMonth = Readonly<Record<string, readonly RosterChange[]>>;

/**
 * The changes in `after` that `before` did not hold yet: a sync adds what it finds to the end of each month's list,
 * so what is new is what lies past the old list's length (all of a month's list when the worker dismissed it).
 */
export function changesFound(before: ChangesByMonth, after: ChangesByMonth): RosterChange[] {
  return Object.keys(after)
    .sort()
    .flatMap((month) => {
      const old = before[month] ?? [];
      const now = after[month] ?? [];
      return now.slice(now.length >= old.length ? old.length : 0);
    });
}

/**
 * The one notification a sync that found changes posts, in the app's language: "Your roster changed", then the
 * first change in words and how many more there are.
 */
export function changeAlertWords(
  changes: readonly RosterChange[],
  language: string,
): { title: string; body: string } {
  const first = changes[0] ? describeChange(changes[0], language) : '';
  const more = changes.length - 1;
  return {
    title: translate('roster_changed'),
    body: more > 0 ? translateCount('change_alert_more', more, { change: first }) : first,
  };
}
