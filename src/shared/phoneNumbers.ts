import { isSupportedCountry, parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js/mobile';

/**
 * Every reading and writing of a phone number in the app, over one phone-number library and its mobile metadata, so
 * that the sign-in screens and the profile write the same number the same way and a number is judged by the rules of
 * its own country rather than by counting digits.
 */

/** What people put between the digits of a number they type or paste; none of it is part of the number. */
const PUNCTUATION = /[\s\u00A0\u202F()[\].\-\u2010-\u2015/]/g;

export interface ReadNumber {
  /** The number in E.164: "+61491570156". */
  e164: string;
  /** Its country (ISO 3166-1), when the number names one. */
  countryCode: string | undefined;
  /** Its dialling prefix: "+61". */
  prefix: string;
}

/** The typed text without its spacing and brackets, with an international "00" written as "+". */
export function compactNumber(typed: string): string {
  const compact = typed.replace(PUNCTUATION, '');
  return compact.startsWith('00') ? `+${compact.slice(2)}` : compact;
}

function valid(number: PhoneNumber | undefined): PhoneNumber | undefined {
  return number?.isValid() ? number : undefined;
}

function readNumber(number: PhoneNumber): ReadNumber {
  return { e164: number.number, countryCode: number.country, prefix: `+${number.countryCallingCode}` };
}

/**
 * A mobile number as the worker typed or pasted it, read for the chosen country: spaces, dashes, dots and brackets
 * are ignored; a number that starts with "+" (or "00") carries its own country; a national number may keep its
 * leading 0; and one that already starts with the chosen country's code is read with that code once, not twice.
 * Null when the result is not a valid mobile number of its country.
 */
export function readMobileNumber(typed: string, countryCode: string, prefix: string): ReadNumber | null {
  const compact = compactNumber(typed);
  if (!/^\+?\d+$/.test(compact)) return null;
  if (compact.startsWith('+')) {
    const international = valid(parsePhoneNumberFromString(compact));
    return international ? readNumber(international) : null;
  }
  const callingCode = prefix.replace(/\D/g, '');
  const national = valid(
    isSupportedCountry(countryCode)
      ? parsePhoneNumberFromString(compact, countryCode)
      : parsePhoneNumberFromString(compact, { defaultCallingCode: callingCode }),
  );
  if (national) return readNumber(national);
  if (callingCode !== '' && compact.startsWith(callingCode)) {
    const withCode = valid(parsePhoneNumberFromString(`+${compact}`));
    if (withCode?.countryCallingCode === callingCode) return readNumber(withCode);
  }
  return null;
}

/**
 * The country a number typed with its own "+" prefix belongs to, once it reads as a whole valid number: a pasted
 * "+44 7911 123456" chooses the United Kingdom.
 */
export function countryOfTypedNumber(typed: string): ReadNumber | null {
  const compact = compactNumber(typed);
  if (!compact.startsWith('+')) return null;
  const read = valid(parsePhoneNumberFromString(compact));
  return read?.country ? readNumber(read) : null;
}

/**
 * A stored number in international form for reading back, grouped as its country writes it, with the library's
 * hyphens shown as spaces ("+1 213 373 4253"). A number the library cannot read is shown as stored, spaced the same
 * way, rather than not at all.
 */
export function internationalNumber(phoneNumber: string): string {
  const read = parsePhoneNumberFromString(compactNumber(phoneNumber));
  return (read ? read.formatInternational() : phoneNumber).replace(/-/g, ' ');
}

/** The national part of a read number, as a worker would type it after its prefix ("491 570 156"). */
export function nationalNumber(phoneNumber: string): string {
  const read = parsePhoneNumberFromString(compactNumber(phoneNumber));
  if (!read) return phoneNumber;
  return read.formatInternational().replace(`+${read.countryCallingCode}`, '').replace(/-/g, ' ').trim();
}
