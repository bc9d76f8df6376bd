import { isRecord } from '../shared/guards';

/** The organisation a profile belongs to; the app only passes it on, so either JSON type the backend uses is kept. */
export type TenantId = string | number;

/**
 * One of the worker's accounts, one per organisation, as GET "/users/profile" lists them. Text fields may be
 * missing or null in an answer; screens show "-" for an empty one.
 */
export interface Profile {
  tenantId: TenantId;
  firstName?: string | null;
  lastName?: string | null;
  companyName?: string | null;
  /** Set once the organisation removed the account; any non-empty value makes the profile inactive. */
  deprovisionedDate?: string | null;
  /** ISO 8601 date-time of the last change to the worker's itinerary in this organisation. */
  lastItineraryUpdate?: string | null;
  rosterName?: string | null;
  homePort?: string | null;
  workPort?: string | null;
  workGroupName?: string | null;
  supervisor?: string | null;
  workSiteName?: string | null;
  administratorName?: string | null;
  administratorPhoneNumber?: string | null;
  administratorEmail?: string | null;
}

/**
 * The profile answer is trusted only when it is a list of records: a list of lists (`[[1],[2]]`, `[[]]`) is a
 * garbled answer, not a worker without accounts.
 */
export function isProfileList(body: unknown): body is Profile[] {
  return Array.isArray(body) && body.every(isRecord);
}

/**
 * What a removal date of another kind than text (a number, a record, true) is read as: a removal. An account whose
 * removal cannot be read is not shown as active.
 */
export const UNREADABLE_REMOVAL = 'unreadable';

/** The profile's text fields: each is text or null, or absent. */
export const PROFILE_TEXT_FIELDS = [
  'firstName',
  'lastName',
  'companyName',
  'deprovisionedDate',
  'lastItineraryUpdate',
  'rosterName',
  'homePort',
  'workPort',
  'workGroupName',
  'supervisor',
  'workSiteName',
  'administratorName',
  'administratorPhoneNumber',
  'administratorEmail',
] as const satisfies readonly (keyof Profile)[];

/**
 * A profile as the app may use it, from whatever record came: a field of the wrong kind (an object where a text
 * belongs) counts as absent, and fields the app does not know are left behind, so nothing that could break a
 * screen is shown or stored. A `tenantId` of neither kind becomes "". Decoding a decoded profile gives the same.
 */
export function decodeProfile(record: Record<string, unknown>): Profile {
  const { tenantId } = record;
  const profile: Profile = {
    tenantId:
      typeof tenantId === 'string' || (typeof tenantId === 'number' && Number.isFinite(tenantId))
        ? tenantId
        : '',
  };
  for (const field of PROFILE_TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' || value === null) profile[field] = value;
    else if (field === 'deprovisionedDate' && value !== undefined) profile[field] = UNREADABLE_REMOVAL;
  }
  return profile;
}

/** Every record of a list decoded; an item that is not a record is left out. */
export function decodeProfiles(list: readonly unknown[]): Profile[] {
  return list.filter(isRecord).map(decodeProfile);
}
