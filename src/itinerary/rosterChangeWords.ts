import { DateTime } from 'luxon';

import { translate } from '../i18n';
import { fillText } from '../i18n/fillText';
import { bookingStatusWord } from './bookingStatusWords';
import { showsRoom } from './roomShown';
import type { RosterChange } from './rosterChanges';
import { travelKindKeys } from './travelKindKeys';

/**
 * A change in words in the current language ("Fly out moved from Wed 13 Jan to Thu 14 Jan"). A new room is named
 * by the stay detail's rule, from `checkIn`, the check-in of the stay it belongs to (the change's date by default).
 */
export function describeChange(change: RosterChange, language: string, checkIn?: string): string {
  const day = (date: string) =>
    DateTime.fromISO(date, { zone: 'utc', locale: language }).toFormat('ccc d LLL');
  const what = 'travel' in change ? translate(travelKindKeys[change.travel]) : '';
  switch (change.type) {
    case 'moved':
      return fillText(translate('change_moved'), { what, from: day(change.from), to: day(change.to) });
    case 'time':
      return fillText(translate('change_time'), {
        what,
        date: day(change.date),
        from: change.from,
        to: change.to,
      });
    case 'added':
      return fillText(translate('change_added'), { what, date: day(change.date) });
    case 'removed':
      return fillText(translate('change_removed'), { what, date: day(change.date) });
    case 'status': {
      return fillText(translate('change_status'), {
        what,
        date: day(change.date),
        status: bookingStatusWord(change.status),
      });
    }
    case 'camp':
      return fillText(translate('change_camp'), { date: day(change.date), to: change.to });
    case 'room':
      return showsRoom(change.to, checkIn ?? change.date)
        ? fillText(translate('change_room'), { date: day(change.date), to: change.to })
        : fillText(translate('change_room_hidden'), { date: day(change.date) });
    case 'conflict':
      return fillText(translate('change_conflict'), { date: day(change.date) });
  }
}
