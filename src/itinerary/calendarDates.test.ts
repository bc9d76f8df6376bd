/*
 * Holds readRosterDateTime to luxon's own reading: the expected value for each sample text comes
 * from DateTime.fromISO at run time, so none is written by hand. The quick path and the fallback
 * must both agree with it.
 */
import { DateTime } from 'luxon';

import { ROSTER_ZONE, readRosterDateTime } from './calendarDates';

describe('reading a roster date-time', () => {
  // The backend's forms, read on the quick path, and everything else, which must come out as the date library's
  // own reading of it.
  it.each([
    '2026-10-01T00:00:00',
    '2026-10-01T06:10:00',
    '2026-12-31T23:59:59',
    '2028-02-29T12:00:00',
    '2026-10-01',
    '2026-10-01T06',
    '2026-10-01T06:10',
    '2027-02-29T00:00:00',
    '2026-13-01T00:00:00',
    '2026-10-32',
    '2026-10-01T24:00:00',
    '2026-10-01T23:60:00',
    '2026-10-01T23:59:60',
    '0099-01-01T00:00:00',
    '2026-10-01T06:10:00.250',
    '2026-10-01T06:10:00Z',
    '2026-10-01T06:10:00+08:00',
    '20261001T061000',
    '2026-10-01 06:10:00',
    '',
    'tomorrow',
  ])('%j reads as the date library reads it', (text) => {
    const expected = DateTime.fromISO(text, { zone: ROSTER_ZONE, locale: 'fr' });
    const read = readRosterDateTime(text, 'fr');
    expect(read.isValid).toBe(expected.isValid);
    // luxon's equals answers false when either side is invalid, so for an unreadable text,
    // agreement on isValid is all that can be asked.
    if (!expected.isValid) return;
    expect(read.toISO()).toBe(expected.toISO());
    // Compares by offset, since the two readings may hold different zone objects.
    expect(read.zone.equals(expected.zone)).toBe(true);
    expect(read.locale).toBe('fr');
    expect(read.equals(expected)).toBe(true);
  });

  it('reads no text as an invalid date', () => {
    expect(readRosterDateTime(undefined).isValid).toBe(false);
    expect(readRosterDateTime(null).isValid).toBe(false);
  });
});
