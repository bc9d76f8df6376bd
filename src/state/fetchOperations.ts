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

/**
 * A fetch already shown as under way whose request has not left yet. Made in two steps so that a screen can show
 * the fetch at once and send its request when it chooses; `fetchProfile` and `fetchItinerary` take both at once.
 */
export interface PendingFetch {
  /** Sends the request; resolves with its outcome, not yet stored. Called once. */
  send(): Promise<FetchOutcome>;
}

/** What a fetch brought back, an answer or a failure, not yet stored in its section. */
export interface FetchOutcome {
  /**
   * Stores the outcome, unless the sign-in it was fetched for has ended since (it then belongs to whoever was
   * signed in then, and is dropped). Says whether it stored it: a screen that makes its own change with the
   * outcome makes it in the same turn, so both are rendered together.
   */
  record(): boolean;
}

/**
 * A fetch begun under the current sign-in: `mark` (dispatched now) shows it as under way; `request` is sent
 * later, and its answer or failure is stored by `answered` or `failed` when recorded.
 */
function pendingFetch<T>(
  getState: Parameters<AppThunk>[1],
  mark: () => void,
  request: () => Promise<T>,
  answered: (answer: T) => void,
  failed: (failure: RecordedFailure) => void,
): PendingFetch {
  const generation = authGeneration(getState());
  // A sign-in change has already ended that run's fetches (their marks with them).
  const current = () => authGeneration(getState()) === generation;
  mark();
  return {
    send: async () => {
      let store: () => void;
      try {
        const answer = await request();
        store = () => answered(answer);
      } catch (failure) {
        store = () => failed(recordedFailure(failure));
      }
      return {
        record: () => {
          if (!current()) return false;
          store();
          return true;
        },
      };
    },
  };
}

/** The profile fetch, shown as under way; its request leaves on `send`. */
export const beginProfileFetch = (): AppThunk<PendingFetch> => (dispatch, getState) =>
  pendingFetch(
    getState,
    () => dispatch(userLoading()),
    () => fetchProfileList(),
    (profiles) => dispatch(userProfileSuccess(profiles)),
    ({ message, kind }) => dispatch(userError(message, kind)),
  );

export const fetchProfile = (): AppThunk<Promise<void>> => async (dispatch) => {
  const outcome = await dispatch(beginProfileFetch()).send();
  outcome.record();
};

export type ItineraryDate = Parameters<typeof getItinerary>[0];

/** The month's fetch, shown as under way; its request leaves on `send`. */
export const beginItineraryFetch =
  (date: ItineraryDate): AppThunk<PendingFetch> =>
  (dispatch, getState) => {
    let key: string | undefined;
    try {
      key = calendarMonthKey(date);
    } catch {
      // An unreadable date has no month; its failure still settles the section.
    }
    return pendingFetch(
      getState,
      () => dispatch(itineraryLoading(key)),
      () => getItinerary(date),
      (month) => dispatch(itinerarySuccess(month)),
      ({ message, kind }) => dispatch(itineraryError(message, key, kind)),
    );
  };

export const fetchItinerary =
  (date: ItineraryDate): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await dispatch(beginItineraryFetch(date)).send();
    outcome.record();
  };
