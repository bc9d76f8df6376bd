import fc from 'fast-check';
import { DateTime } from 'luxon';

import { withPhoneIntl } from '../test/phoneIntl';
import { timeAgo } from './timeAgo';
import { localizedStrings, supportedLanguages } from './index';

const now = DateTime.fromISO('2026-12-22T09:00:00Z');

afterEach(() => localizedStrings.setLanguage('en'));

describe.each([
  ['in the browser', () => {}],
  ['on an engine without Intl.RelativeTimeFormat or Intl.PluralRules, as on the phones', withPhoneIntl],
])('timeAgo %s', (_, engine) => {
  engine();

  // 1 minute, 59 minutes, 1 hour, 25 hours, 3 days.
  const spans = [{ minutes: 1 }, { minutes: 59 }, { hours: 1 }, { hours: 25 }, { days: 3 }];
  it.each([
    ['en', ['1 minute ago', '59 minutes ago', '1 hour ago', '1 day ago', '3 days ago']],
    ['es', ['hace 1 minuto', 'hace 59 minutos', 'hace 1 hora', 'hace 1 día', 'hace 3 días']],
    ['fr', ['il y a 1 minute', 'il y a 59 minutes', 'il y a 1 heure', 'il y a 1 jour', 'il y a 3 jours']],
  ])('tells spans in %s', (language, texts) => {
    localizedStrings.setLanguage(language);
    expect(spans.map((span) => timeAgo(now.minus(span), now))).toEqual(texts);
  });
});

describe('timeAgo beside luxon', () => {
  it('chooses the unit and cuts the count as luxon does wherever its relative times work', () => {
    const hour = 3_600_000;
    const day = 24 * hour;
    fc.assert(
      fc.property(
        fc.constantFrom(...supportedLanguages),
        // Sydney and Paris move their clocks, so some days last 23 or 25 hours.
        fc.constantFrom('UTC', 'Australia/Sydney', 'Europe/Paris'),
        fc.integer({ min: 0, max: 366 * day }),
        // From a minute, as the callers never ask sooner, to below the counts French would group ("1 000").
        fc.integer({ min: 60_000, max: 999 * day }),
        (language, zone, fromNow, span) => {
          localizedStrings.setLanguage(language);
          const base = now.plus(fromNow).setZone(zone);
          const then = base.minus(span);
          const luxon = then.toRelative({ base, locale: language, unit: ['days', 'hours', 'minutes'] });
          expect(timeAgo(then, base)).toBe(luxon);
        },
      ),
      {
        examples: [
          ['fr', 'UTC', 0, hour - 1],
          ['en', 'UTC', 0, day - 1],
          ['es', 'UTC', 0, day],
          // The night Sydney's clocks went forward: 23 hours from the evening before is a calendar day.
          [
            'en',
            'Australia/Sydney',
            DateTime.fromISO('2027-10-03T20:00', { zone: 'Australia/Sydney' }).diff(now).toMillis(),
            23 * hour,
          ],
        ],
      },
    );
  });
});
