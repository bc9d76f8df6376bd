/*
 * Checks that typed, pasted and stored numbers are read and written the same way. Reading is
 * strict: `readMobileNumber` and `countryOfTypedNumber` give null unless the number is valid.
 * Writing is lenient: `internationalNumber` and `nationalNumber` ask only that the number parses,
 * and otherwise fall back to the stored text.
 */
import { countryOfTypedNumber, internationalNumber, nationalNumber, readMobileNumber } from './phoneNumbers';

describe('readMobileNumber', () => {
  // A leading "+" or "00" decides the country alone, so '0061 491 570 156' is Australian even with
  // GB chosen. It also rules out a second try with the chosen code, which is why '+6161491570156'
  // gives null.
  it.each([
    ['as written on a card', '0491 570 156', 'AU', '+61', '+61491570156'],
    ['without its leading 0', '491570156', 'AU', '+61', '+61491570156'],
    ['with dashes, dots and brackets', '(04) 91-570.156', 'AU', '+61', '+61491570156'],
    ['pasted with its own prefix', '+61 491 570 156', 'AU', '+61', '+61491570156'],
    ['with its own prefix, whatever country is chosen', '+44 7911 123456', 'AU', '+61', '+447911123456'],
    ['with the international 00', '0061 491 570 156', 'GB', '+44', '+61491570156'],
    ['starting with the chosen country code, read once', '61491570156', 'AU', '+61', '+61491570156'],
    ['by the rules of the chosen country', '07911 123456', 'GB', '+44', '+447911123456'],
    ['of a territory sharing its prefix', '0491570156', 'CC', '+61', '+61491570156'],
    ['too short', '0491570', 'AU', '+61', null],
    ['too long', '04915701561', 'AU', '+61', null],
    ['not a mobile of its country', '08 9123 4567', 'AU', '+61', null],
    ['with letters', '0491570156x', 'AU', '+61', null],
    ['blank', '        ', 'AU', '+61', null],
    ['a "+" with too few digits', '+1234567', 'AU', '+61', null],
    ['a number and a prefix read twice', '+6161491570156', 'AU', '+61', null],
  ])('reads a number %s: %s', (_, typed, countryCode, prefix, e164) => {
    // A refused number leaves `?.e164` undefined, so it is turned into null to match the table.
    expect(readMobileNumber(typed, countryCode, prefix)?.e164 ?? null).toBe(e164);
  });

  it('names the country a pasted number belongs to, once it is whole', () => {
    expect(countryOfTypedNumber('+64 21 123 4567')).toEqual({
      e164: '+64211234567',
      countryCode: 'NZ',
      prefix: '+64',
    });
    // The prefix alone is not enough: '+6421' must also be a valid number. The next one is refused
    // before any parsing, for want of a "+".
    expect(countryOfTypedNumber('+6421')).toBeNull();
    expect(countryOfTypedNumber('021 123 4567')).toBeNull();
  });
});

describe('writing a number back', () => {
  it.each([
    ['an Australian mobile', '+61491570156', '+61 491 570 156', '491 570 156'],
    ['a British mobile, as its country groups it', '+447911123456', '+44 7911 123456', '7911 123456'],
    ['a number written with hyphens', '+81-3-1234-5678', '+81 3 1234 5678', '3 1234 5678'],
    ['a text the library cannot read, hyphens and all', '12-34', '12 34', '12-34'],
    ['no number', '', '', ''],
  ])('writes %s in international and national form', (_, stored, international, national) => {
    expect(internationalNumber(stored)).toBe(international);
    // The unreadable '12-34' shows the difference: the international form still turns hyphens into
    // spaces, while the national form returns the text untouched.
    expect(nationalNumber(stored)).toBe(national);
  });
});
