/*
 * Checks the wording of the sync lines in several languages and for missing or unreadable times.
 * The current language is shared state, so a test in another language sets it first, and it goes
 * back to English after each test.
 */
import { DateTime } from 'luxon';

import { localizedStrings } from '../../i18n';
import { withPhoneIntl } from '../../test/phoneIntl';
import { refreshFailedText, savedForOfflineText, savingForOfflineText } from './syncLineText';

const now = DateTime.fromISO('2026-12-22T09:00:00Z');

// The failed refresh cases below set no language; left on the last French row, they would come out
// in French.
afterEach(() => localizedStrings.setLanguage('en'));

describe('the sync lines', () => {
  it.each([
    ['en', 'Saved for offline to 14 Feb', 'Saving for offline · 3 of 8 months'],
    ['es', 'Guardado sin conexión hasta el 14 feb', 'Guardando para usar sin conexión · 3 de 8 meses'],
    ['fr', "Enregistré hors ligne jusqu'au 14 févr.", 'Enregistrement hors ligne · 3 sur 8 mois'],
  ])('say how far the roster is stored and how the sync is going in %s', (language, saved, saving) => {
    localizedStrings.setLanguage(language);
    // The language counts twice: the current one picks the sentence, the argument picks the
    // month's name.
    expect(savedForOfflineText('2027-02-14', language)).toBe(saved);
    expect(savingForOfflineText(3, 8)).toBe(saving);
  });

  it('say nothing of a reach that is not stored', () => {
    expect(savedForOfflineText(null, 'en')).toBe('');
  });

  // With now at 09:00, the 09:05 row lies ahead and is capped to 08:59, hence one minute. Missing
  // and unparsable times both drop the "last synced" part.
  it.each([
    ['2026-12-22T06:00:00Z', "Couldn't refresh · last synced 3 hours ago"],
    ['2026-12-22T09:05:00Z', "Couldn't refresh · last synced 1 minute ago"],
    [undefined, "Couldn't refresh"],
    ['not a time', "Couldn't refresh"],
  ])('tell a failed refresh synced at %s: %s', (syncedAt, text) => {
    expect(refreshFailedText(syncedAt, now)).toBe(text);
  });
});

describe('the failed refresh line on the phones, without Intl.RelativeTimeFormat', () => {
  withPhoneIntl();

  it.each([
    ['es', 'No se pudo actualizar · última sincronización hace 3 horas'],
    ['fr', 'Actualisation impossible · dernière synchronisation il y a 3 heures'],
  ])('is in %s: %s', (language, text) => {
    localizedStrings.setLanguage(language);
    expect(refreshFailedText('2026-12-22T06:00:00Z', now)).toBe(text);
  });
});
