import { translate } from '../i18n';
import { calendarMonthKey, getItinerary, getProfile } from '../services/api';
import { HttpFailure } from '../services/httpClient';
import { decodeProfiles, isProfileList, type Profile } from '../services/profile';
import { failureKind, KindedFailure, type FailureKind } from '../shared/failure';
import { authGeneration } from './auth';
import { itineraryError, itineraryLoading, itinerarySuccess } from './itinerary';
import type { AppThunk } from './rootReducer';
import { userError, userLoading, userProfileSuccess } from './user';

/** Where failures whose own text is not fit for the worker are reported; the app points it at monitoring. */
let reportWithheldFailure: (failure: unknown) => void = () => undefined;

export function setFailureReporter(report: (failure: unknown) => void): void {
  reportWithheldFailure = report;
}

// The HTTP client's own wording for an answer it rejects, which says nothing a worker can act on.
const CLIENT_STATUS_TEXT = /^Request failed with status code \d+$/;

/**
 * Whether the failure's message was written for the worker: a transport failure the response pipeline turned into
 * its translated 500 answer, a 401's token-expired text, or the reason a 404 body gave. Everything else (the HTTP
 * client's "Request failed with status code 500", a browser's network text, a decoding fault) is not.
 */
function hasWorkerFacingMessage(failure: unknown): failure is { message: string } {
  if (!(failure instanceof HttpFailure) || failure.message === '') return false;
  const { response, message } = failure;
  if (response === undefined) return false;
  if (response.data === message) return true;
  return (response.status === 401 || response.status === 404) && !CLIENT_STATUS_TEXT.test(message);
}

/** A failure as a section records it: the text the worker may read, and its kind. */
export interface RecordedFailure {
  message: string;
  kind: FailureKind;
}

/**
 * What to record for a failure. A failure whose own text is not for the worker is recorded as "Service not
 * available" in the app's language and handed to monitoring as it was.
 */
export function recordedFailure(failure: unknown): RecordedFailure {
  if (hasWorkerFacingMessage(failure))
    return { message: failure.message, kind: failureKind(failure) ?? 'unavailable' };
  reportWithheldFailure(failure);
  return { message: translate('service_not_available'), kind: 'unavailable' };
}

/**
 * The profile list. An answer that is not a list is a failure: read as empty it would wrongly mean "no account
 * anywhere" and send the worker to the no-account screen.
 */
export async function fetchProfileList(accessToken?: string): Promise<Profile[]> {
  const answer = await getProfile(accessToken);
  if (!isProfileList(answer)) throw new KindedFailure('unavailable', translate('service_not_available'));
  return decodeProfiles(answer);
}

/** When a fetch's request leaves. */
export interface SendOptions {
  /**
   * The request leaves once this settles; the section shows its fetch as under way from the start. A screen puts
   * off a refetch it only starts (its request's set-up costs a few milliseconds) until its change has been painted.
   */
  sendWhen?: Promise<void>;
}

export const fetchProfile =
  ({ sendWhen }: SendOptions = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const generation = authGeneration(getState());
    // An answer to a request of an earlier sign-in belongs to whoever was signed in then: it is dropped.
    const current = () => authGeneration(getState()) === generation;
    dispatch(userLoading());
    try {
      if (sendWhen) await sendWhen;
      const profiles = await fetchProfileList();
      if (current()) dispatch(userProfileSuccess(profiles));
    } catch (failure) {
      if (!current()) return;
      const { message, kind } = recordedFailure(failure);
      dispatch(userError(message, kind));
    }
  };

export type ItineraryDate = Parameters<typeof getItinerary>[0];

export interface FetchItineraryOptions extends SendOptions {
  /**
   * Called just before the month's answer, or its failure, is stored (not for an answer that is dropped): a screen
   * that makes its own change then has it drawn together with the month.
   */
  onAnswer?: () => void;
}

export const fetchItinerary =
  (date: ItineraryDate, { onAnswer, sendWhen }: FetchItineraryOptions = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const generation = authGeneration(getState());
    // An answer to a request of an earlier sign-in belongs to whoever was signed in then: it is dropped (the sign-in
    // change has already ended that run's fetches).
    const current = () => authGeneration(getState()) === generation;
    let key: string | undefined;
    try {
      key = calendarMonthKey(date);
    } catch {
      // An unreadable date has no month; its failure below still settles the section.
    }
    dispatch(itineraryLoading(key));
    try {
      if (sendWhen) await sendWhen;
      const month = await getItinerary(date);
      if (!current()) return;
      onAnswer?.();
      dispatch(itinerarySuccess(month));
    } catch (failure) {
      if (!current()) return;
      onAnswer?.();
      const { message, kind } = recordedFailure(failure);
      dispatch(itineraryError(message, key, kind));
    }
  };
