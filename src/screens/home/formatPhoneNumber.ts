import { parsePhoneNumber } from 'libphonenumber-js';

/**
 * The worker's number in international form, with the formatter's hyphens shown as spaces. A number the formatter
 * cannot read is shown as stored, with the same spacing, rather than not at all.
 */
export function formatPhoneNumber(phoneNumber: string): string {
  let formatted = phoneNumber;
  try {
    formatted = parsePhoneNumber(phoneNumber).formatInternational();
  } catch {
    // Not a number the formatter knows; the stored text is still the worker's own.
  }
  return formatted.replace(/-/g, ' ');
}
