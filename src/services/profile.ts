import * as v from 'valibot';

import { isRecord } from '../shared/guards';
import { closedRecord, orAbsent, readableItems, type Fields } from '../shared/schema';

/**
 * What a removal date of another kind than text (a number, a record, true) is read as: a removal. An account whose
 * removal cannot be read is not shown as active.
 */
export const UNREADABLE_REMOVAL = 'unreadable';

/** A profile text: text or null as sent, absent when missing or of another kind. */
const profileText = orAbsent(v.nullable(v.string()));

const profileTexts = {
  firstName: profileText,
  lastName: profileText,
  companyName: profileText,
  /** Set once the organisation removed the account; any non-empty value makes the profile inactive. */
  deprovisionedDate: v.fallback(v.optional(v.nullable(v.string())), (unread?: unknown) =>
    // A missing field asks for its fallback without a reading, and stays absent; one of another kind is a removal.
    unread === undefined ? undefined : UNREADABLE_REMOVAL,
  ),
  /** ISO 8601 date-time of the last change to the worker's itinerary in this organisation. */
  lastItineraryUpdate: profileText,
  rosterName: profileText,
  homePort: profileText,
  workPort: profileText,
  workGroupName: profileText,
  supervisor: profileText,
  workSiteName: profileText,
  administratorName: profileText,
  administratorPhoneNumber: profileText,
  administratorEmail: profileText,
};

const profileEntries = {
  /** The app only passes it on, so either JSON type the backend uses is kept; a tenant of neither kind is "". */
  tenantId: v.fallback(v.union([v.string(), v.pipe(v.number(), v.finite())]), ''),
  ...profileTexts,
};

/**
 * One of the worker's accounts, one per organisation, as GET "/users/profile" lists them. Text fields may be
 * missing or null in an answer; screens show "-" for an empty one.
 */
export type Profile = Fields<typeof profileEntries>;

/**
 * A profile as the app may use it, from whatever record came: a field of the wrong kind (an object where a text
 * belongs) counts as absent, and fields the app does not know are left behind, so nothing that could break a
 * screen is shown or stored. Decoding a decoded profile gives the same.
 */
const ProfileSchema = closedRecord(profileEntries);

/** A list of profiles: each record decoded, an item that is not a record left out. */
export const ProfileListSchema = readableItems(ProfileSchema);

/**
 * The profile answer is trusted only when it is a list of records: a list of lists (`[[1],[2]]`, `[[]]`) is a
 * garbled answer, not a worker without accounts.
 */
export function isProfileList(body: unknown): body is Profile[] {
  return Array.isArray(body) && body.every(isRecord);
}

/** The profile's text fields: each is text or null, or absent. */
export const PROFILE_TEXT_FIELDS = Object.keys(profileTexts) as (keyof typeof profileTexts)[];

/** A profile from whatever record came (see `ProfileSchema`). */
export function decodeProfile(record: Record<string, unknown>): Profile {
  return v.parse(ProfileSchema, record);
}

/** Every record of a list decoded; an item that is not a record is left out. */
export function decodeProfiles(list: readonly unknown[]): Profile[] {
  return v.parse(ProfileListSchema, list);
}
