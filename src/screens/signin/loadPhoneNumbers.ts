/**
 * The phone-number reader. Devices hold the whole app in one bundle, so here (and in Jest) it is the module itself;
 * browsers use `loadPhoneNumbers.web.ts`, which fetches it as a chunk of its own.
 */
import * as phoneNumbers from '../../shared/phoneNumbers';

export type PhoneNumbers = typeof phoneNumbers;

export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  return Promise.resolve(phoneNumbers);
}

/** The reader for a view that writes numbers while it is drawn. */
export function usePhoneNumbers(): PhoneNumbers | null {
  return phoneNumbers;
}
