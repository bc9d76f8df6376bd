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

/** The profile answer is trusted only when it is a list of records. */
export function isProfileList(body: unknown): body is Profile[] {
  return Array.isArray(body) && body.every((item) => typeof item === 'object' && item !== null);
}
