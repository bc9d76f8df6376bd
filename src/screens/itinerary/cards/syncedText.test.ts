import { DateTime } from 'luxon';

import { localizedStrings } from '../../../i18n';
import { withPhoneIntl } from '../../../test/phoneIntl';
import { syncedText } from './syncedText';

const now = DateTime.fromISO('2026-12-22T09:00:00Z');

describe.each([
  ['in the browser', () => {}],
  ['on the phones, without Intl.RelativeTimeFormat', withPhoneIntl],
])('syncedText %s', (_, engine) => {
  engine();
  afterEach(() => localizedStrings.setLanguage('en'));

  it.each([
    ['', 'en', ''],
    ['not a time', 'en', ''],
    ['2026-12-22T08:59:30Z', 'en', 'Synced just now'],
    ['2026-12-22T09:05:00Z', 'en', 'Synced just now'],
    ['2026-12-22T08:55:00Z', 'en', 'Synced 5 minutes ago'],
    ['2026-12-22T06:00:00Z', 'en', 'Synced 3 hours ago'],
    ['2026-12-20T09:00:00Z', 'en', 'Synced 2 days ago'],
    ['2026-12-22T08:55:00Z', 'es', 'Sincronizado hace 5 minutos'],
    ['2026-12-22T08:55:00Z', 'fr', 'Synchronisé il y a 5 minutes'],
  ])('%s in %s: %s', (lastSyncedAt, language, text) => {
    localizedStrings.setLanguage(language);
    expect(syncedText(lastSyncedAt, now)).toBe(text);
  });
});
