import { DateTime } from 'luxon';

import { config } from '../config';
import { translate } from '../i18n';
import { CalendarWeeksToRender, monthWindow } from '../shared/calendarWindow';
import { KindedFailure } from '../shared/failure';
import { isRecord } from '../shared/guards';
import { SecureStoreUnreadableError, storageService } from '../storage';
import { AUTH_STORAGE_KEY } from './auth';
import { createHttpClient, HttpFailure, type RequestOptions } from './httpClient';
import { isMonthEnvelope, monthResultOf, type MonthResult } from './monthEnvelope';
import { NO_STORE_HEADERS } from './noStore';

export { CalendarWeeksToRender };
export { isMonthEnvelope, monthResultOf, type MonthResult };

/**
 * The one HTTP client of the itinerary backend. The app's response pipeline is installed on it at start, so every
 * backend failure reaches the callers below already shaped.
 */
export const api = createHttpClient({
  baseURL: config.apiUrl,
  timeout: config.requestTimeoutMs,
  headers: { ...NO_STORE_HEADERS },
});

/**
 * Largest month answer taken, in days listed: a month covers a six-week window, 42 days, so a little over twice
 * that leaves room for a backend that lists a day more than once while refusing an answer no month can need.
 */
export const MAX_MONTH_DAYS = 100;

/**
 * Largest month answer taken, in bytes. A full month of the busiest roster is under 30 KB; 512 KiB is over 15
 * times that, keeps a stored month far below the secure store's 2 MiB value limit, and stops an answer big
 * enough to freeze the page (parsing and decoding run on the one script thread) before it is read.
 */
export const MAX_MONTH_BYTES = 512 * 1024;

/** Deepest nesting of a month answer taken; a day with its journeys, legs and ports nests eight levels deep. */
export const MAX_MONTH_DEPTH = 32;

/** How deep the JSON text nests, counting brackets outside strings; stops counting past `limit`. */
export function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return deepest;
}

/**
 * Largest profile answer taken, in bytes. A profile is well under 1 KB and a worker has one per organisation;
 * 256 KiB is hundreds of times what any worker needs, and stops an answer that would take the heap and the saved
 * user section with it.
 */
export const MAX_PROFILE_BYTES = 256 * 1024;

/** Most profiles taken in one answer: far more organisations than any worker works for. */
export const MAX_PROFILES = 200;

/** Deepest nesting of a profile answer taken: a list of flat records nests two levels deep. */
export const MAX_PROFILE_DEPTH = 8;

/** The body as JSON, or the text itself when it is not JSON; fails for a body over the limits given. */
function parseLimitedBody(data: unknown, bytes: number, depth: number): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > bytes || nestingDepth(data, depth) > depth) {
    throw new KindedFailure('unavailable', translate('service_not_available'));
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The month body as JSON, or the text itself when it is not JSON; fails for a body over the limits. */
export function parseMonthBody(data: unknown, maxBytes = MAX_MONTH_BYTES): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > maxBytes || nestingDepth(data, MAX_MONTH_DEPTH) > MAX_MONTH_DEPTH) {
    throw new KindedFailure('unavailable', translate('service_not_available'));
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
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
  const { start, end } = monthWindow(toDateTime(date));
  return { startDate: start.toISODate() as string, endDate: end.toISODate() as string };
}

/** The header of a token held in memory; none for an empty one. */
export function bearerHeader(accessToken: string): AuthHeaders {
  return accessToken === '' ? {} : { Authorization: `Bearer ${accessToken}` };
}

/**
 * The worker's profiles: the body as the backend sent it, which callers check is a list (`isProfileList`). A
 * sign-in passes the token it has just been given, which is not stored until its profiles have come; every other
 * call carries the stored one.
 */
export async function getProfile(accessToken?: string): Promise<unknown> {
  const headers = accessToken === undefined ? await authHeader() : bearerHeader(accessToken);
  const response = await limitedGet('/users/profile', { headers }, MAX_PROFILE_BYTES);
  const body = parseLimitedBody(response.data, MAX_PROFILE_BYTES, MAX_PROFILE_DEPTH);
  if (Array.isArray(body) && body.length > MAX_PROFILES) {
    throw new KindedFailure('unavailable', translate('service_not_available'));
  }
  return body;
}

/** Whether a request failed for a body over its limit (the response pipeline's copy of the failure says so too). */
function isOversized(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.reason === 'oversized';
}

/**
 * A GET whose body is read as text and refused once it grows past `bytes` (as "Service not available"), before it
 * is parsed; other failures pass on as they came.
 */
async function limitedGet(
  path: string,
  options: Pick<RequestOptions, 'params' | 'signal'> & { headers: AuthHeaders },
  bytes: number,
): Promise<{ data: unknown }> {
  try {
    return await api.get(path, { ...options, responseType: 'text', maxBytes: bytes });
  } catch (failure) {
    throw isOversized(failure)
      ? new KindedFailure('unavailable', translate('service_not_available'))
      : failure;
  }
}

/**
 * Signs out at the backend. Any failure of the request counts as done, so sign-out always goes on. The sign-out
 * on the device deletes the stored token first and hands over the token it held in memory.
 */
export async function logout(accessToken?: string): Promise<unknown> {
  const headers = accessToken === undefined ? await authHeader() : bearerHeader(accessToken);
  try {
    const response = await api.get('/users/logout', { headers });
    return response.data;
  } catch {
    return true;
  }
}

/** How much of an answer a request takes: the most days it may list and the most bytes it may be. */
interface AnswerLimits {
  days: number;
  bytes: number;
}

const MONTH_LIMITS: AnswerLimits = { days: MAX_MONTH_DAYS, bytes: MAX_MONTH_BYTES };

/**
 * Largest answer taken for a wider window, in bytes. A whole year of the busiest roster is about 750 KB; 2 MiB
 * leaves room for a richer roster and still refuses an answer big enough to freeze the page while it is parsed.
 * Each month of it is stored as an entry of its own, well under the secure store's value limit.
 */
export const MAX_WINDOW_BYTES = 2 * 1024 * 1024;

/** The window's envelope, read within `limits`. */
async function getEnvelope(
  params: () => ItineraryWindow,
  limits: AnswerLimits,
  signal?: AbortSignal,
): Promise<unknown> {
  const { startDate, endDate } = params();
  const response = await limitedGet(
    '/itineraries',
    { params: { startDate, endDate }, headers: await authHeader(), signal },
    limits.bytes,
  );
  const body = parseMonthBody(response.data, limits.bytes);
  if (!isMonthEnvelope(body)) throw new KindedFailure('unavailable', translate('service_not_available'));
  if (isRecord(body) && Array.isArray(body.itineraries) && body.itineraries.length > limits.days) {
    throw new KindedFailure('unavailable', translate('service_not_available'));
  }
  return body;
}

/** The month of `date`. */
export async function getItinerary(date: DateTime | Date): Promise<MonthResult> {
  let key = '';
  const body = await getEnvelope(() => {
    key = calendarMonthKey(date);
    return itineraryWindow(date);
  }, MONTH_LIMITS);
  return monthResultOf(key, body);
}

/** The widest window the backend answers, in days. */
export const MAX_WINDOW_DAYS = 366;

/** What a wider window's answer holds: its days, and the roster's first day and end as a month answer has them. */
export type WindowResult = Omit<MonthResult, 'calendarMonthKey'>;

/**
 * The roster days of a window of up to `MAX_WINDOW_DAYS` days (several months' windows in one request), read
 * within limits that grow with the window. `signal` calls the request off.
 */
export async function getItineraryWindow(
  window: ItineraryWindow,
  signal?: AbortSignal,
): Promise<WindowResult> {
  const days = DateTime.fromISO(window.endDate).diff(DateTime.fromISO(window.startDate), 'days').days + 1;
  if (!(days >= 1 && days <= MAX_WINDOW_DAYS)) throw new Error(`Cannot fetch a window of ${days} days`);
  // As many listed days per day of the window as a month answer may have per day of its six weeks.
  const limits = {
    days: Math.ceil((days * MAX_MONTH_DAYS) / (7 * CalendarWeeksToRender)),
    bytes: MAX_WINDOW_BYTES,
  };
  const { calendarMonthKey: _key, ...result } = monthResultOf(
    '',
    await getEnvelope(() => window, limits, signal),
  );
  return result;
}
