import axios from 'axios';
import { DateTime } from 'luxon';

import { config } from '../config';
import { translate } from '../i18n';
import { decodeItineraryDay, decodeItineraryDays, type ItineraryDay } from '../itinerary';
import { SecureStoreUnreadableError, storageService } from '../storage';
import { AUTH_STORAGE_KEY } from './auth';

/** Weeks covered by one month fetch, and shown by the month calendar. */
export const CalendarWeeksToRender = 6;

/**
 * The one HTTP client of the itinerary backend. The app's response pipeline is installed on it at start, so every
 * backend failure reaches the callers below already shaped.
 */
export const api = axios.create({
  baseURL: config.apiUrl,
  timeout: config.requestTimeoutMs,
  // The backend is authorised by bearer token, never by cookie; skipping the XSRF cookie lookup saves the browser
  // an asynchronous cookie-store read before every request.
  withXSRFToken: false,
});

/** GET "/itineraries" as the backend answers it. */
export interface ItineraryEnvelope {
  itineraries?: unknown[];
  firstItinerary?: unknown;
  rosterEndDate?: string | null;
}

/** What a month fetch completes with; a field the envelope lacked stays absent. */
export interface MonthResult {
  /** ISO date of the date that was fetched; the key the month is stored under. */
  calendarMonthKey: string;
  itineraryDays?: ItineraryDay[];
  firstItinerary?: ItineraryDay | null;
  rosterEndDate?: string | null;
}

export interface ItineraryWindow {
  startDate: string;
  endDate: string;
}

export type AuthHeaders = { Authorization: string } | Record<string, never>;

/** Read afresh on every call, so a sign-in or sign-out takes effect on the very next request. */
export async function authHeader(): Promise<AuthHeaders> {
  let record: unknown;
  try {
    record = await storageService.getSensitiveObject<{ accessToken?: unknown }>(AUTH_STORAGE_KEY);
  } catch (error) {
    // A damaged token record is no token: the backend then refuses the call, and its 401 signs the worker out
    // and deletes the record. Any other failure of the store still fails the call.
    if (error instanceof SecureStoreUnreadableError) return {};
    throw error;
  }
  if (typeof record === 'object' && record !== null) {
    const { accessToken } = record as { accessToken?: unknown };
    if (typeof accessToken === 'string' && accessToken !== '')
      return { Authorization: `Bearer ${accessToken}` };
  }
  return {};
}

function toDateTime(date: DateTime | Date): DateTime {
  const value = date instanceof Date ? DateTime.fromJSDate(date) : date;
  if (!value.isValid)
    throw new Error(`Cannot fetch the itinerary of an invalid date (${value.invalidReason})`);
  return value;
}

/** The key a month is stored under: the ISO date of the date given, in that date's own zone. */
export function calendarMonthKey(date: DateTime | Date): string {
  return toDateTime(date).toISODate() as string;
}

/** Six whole weeks from the Monday on or before the 1st of the date's month, in the date's own zone. */
export function itineraryWindow(date: DateTime | Date): ItineraryWindow {
  // Luxon's weeks are ISO weeks: they start on Monday whatever the locale.
  const start = toDateTime(date).startOf('month').startOf('week');
  const end = start.plus({ days: 7 * CalendarWeeksToRender - 1 });
  return { startDate: start.toISODate() as string, endDate: end.toISODate() as string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The month result of whatever body came back. A body that is not a JSON record (text, a list, nothing), or a
 * field of the wrong kind, leaves the field absent rather than failing the fetch.
 */
export function monthResultOf(key: string, body: unknown): MonthResult {
  const result: MonthResult = { calendarMonthKey: key };
  if (!isRecord(body)) return result;
  if (Array.isArray(body.itineraries)) result.itineraryDays = decodeItineraryDays(body.itineraries);
  if (body.firstItinerary === null) result.firstItinerary = null;
  else if (isRecord(body.firstItinerary)) result.firstItinerary = decodeItineraryDay(body.firstItinerary);
  if (body.rosterEndDate === null || typeof body.rosterEndDate === 'string')
    result.rosterEndDate = body.rosterEndDate;
  return result;
}

/**
 * Whether a body can stand for a month: none at all (its fields are then absent), or a record whose fields, where
 * present, are of their kinds. Anything else (a portal's HTML page, a list, a field of the wrong kind) is not the
 * backend's month, and storing it would replace the month already held with an empty one.
 */
export function isMonthEnvelope(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (!isRecord(body)) return false;
  const { itineraries, firstItinerary, rosterEndDate } = body;
  return (
    (itineraries === undefined || Array.isArray(itineraries)) &&
    (firstItinerary === undefined || firstItinerary === null || isRecord(firstItinerary)) &&
    (rosterEndDate === undefined || rosterEndDate === null || typeof rosterEndDate === 'string')
  );
}

/** The worker's profiles: the body as the backend sent it, which callers check is a list (`isProfileList`). */
export async function getProfile(): Promise<unknown> {
  const response = await api.get<unknown>('/users/profile', { headers: await authHeader() });
  return response.data;
}

/** Signs out at the backend. Any failure of the request counts as done, so sign-out always goes on. */
export async function logout(): Promise<unknown> {
  const headers = await authHeader();
  try {
    const response = await api.get<unknown>('/users/logout', { headers });
    return response.data;
  } catch {
    return true;
  }
}

/**
 * The month of `date`. `onSent` is called once the request is on its way (or has failed before it could leave), so
 * a caller can hold back work that would delay it.
 */
export async function getItinerary(date: DateTime | Date, onSent?: () => void): Promise<MonthResult> {
  let key: string;
  let answer: Promise<{ data: unknown }>;
  try {
    key = calendarMonthKey(date);
    const params = itineraryWindow(date);
    answer = api.get<unknown>('/itineraries', { params, headers: await authHeader() });
  } finally {
    onSent?.();
  }
  const { data } = await answer;
  if (!isMonthEnvelope(data)) throw new Error(translate('service_not_available'));
  return monthResultOf(key, data);
}
