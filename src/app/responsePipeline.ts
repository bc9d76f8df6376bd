import type { Dispatch, UnknownAction } from 'redux';

import { translate } from '../i18n';
import { authHeader } from '../services/api';
import { deleteAuth } from '../services/auth';
import { notFoundKind } from '../services/backendFailures';
import { HttpFailure, type HttpClient } from '../services/httpClient';
import { withKind } from '../shared/failure';
import { isNonEmptyText, isRecord } from '../shared/guards';
import {
  logoutAction,
  resetErrorMessage,
  resetUserErrorMessage,
  setMessage,
  SIGNED_OUT_MESSAGE,
} from '../state';
import { announceSignOut } from '../state/sessionBroadcast';
import { clearWorkerRecords } from '../state/workerRecords';

export interface ResponsePipelineOptions {
  dispatch: Dispatch<UnknownAction>;
  /** Deletes the stored "auth" record. */
  deleteAuth?: () => Promise<void>;
  /** The authorisation header the next request would carry, read from the stored "auth" record. */
  currentAuthorization?: () => Promise<string | undefined>;
}

async function storedAuthorization(): Promise<string | undefined> {
  const headers: { Authorization?: string } = await authHeader();
  return headers.Authorization;
}

function carriedAuthorization(failure: HttpFailure): string | undefined {
  const value: unknown = failure.request.headers.Authorization;
  return isNonEmptyText(value) ? value : undefined;
}

/** A transport failure as callers see it: a 500 answer whose body is the translated message. */
function unavailable(failure: HttpFailure): HttpFailure {
  const message = translate('service_not_available');
  const copy = new HttpFailure(
    message,
    failure.request,
    failure.reason,
    { status: 500, data: message },
    failure,
  );
  copy.stack = failure.stack;
  return copy;
}

/**
 * A 404's reason as the worker may read it: a text body as it is, or the `message` of a JSON body. A JSON body
 * without one gives the generic text, never its raw JSON.
 */
function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  let body: unknown = data;
  if (typeof data === 'string') {
    const text = data.trim();
    if (!text.startsWith('{') && !text.startsWith('[')) return data;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      return data;
    }
  }
  if (isRecord(body) && isNonEmptyText(body.message)) return body.message;
  return translate('service_not_available');
}

/** Macrotask boundary: every promise reaction already queued, the failed caller's own handling among them, runs first. */
function afterPendingReactions(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Shapes every failure of the backend client before a caller sees it, and marks it with its kind. Transport
 * failures become "Service not available" 500 answers (`offline`); a 401 (`expired`) signs the worker out once the
 * stored token is gone, keeping the stored months and profiles; a 404 carries the backend's reason as its message
 * and the reason's kind. Any other failure passes on with the HTTP client's own message (`unavailable`). Returns the
 * interceptor's id.
 */
export function installResponsePipeline(api: HttpClient, options: ResponsePipelineOptions): number {
  const removeAuth = options.deleteAuth ?? deleteAuth;
  const currentAuthorization = options.currentAuthorization ?? storedAuthorization;
  const { dispatch } = options;

  const signOutAfterExpiry = async (carried: string | undefined) => {
    try {
      // A 401 for a token that is no longer stored (a request of an earlier sign-in, answered after the next
      // worker signed in) says nothing about the sign-in in force now.
      if ((await currentAuthorization()) !== carried) return;
    } catch {
      // When the stored record cannot be read, the 401 is taken at its word.
    }
    try {
      await removeAuth();
    } catch {
      // With the token still stored the worker stays signed in; the next 401 tries again.
      return;
    }
    // The caller records the token-expired message as its error before the resets below clear it.
    await afterPendingReactions();
    dispatch(logoutAction());
    dispatch(resetErrorMessage());
    dispatch(resetUserErrorMessage());
    // The reason stays on the sign-in screen until the worker acts there; a toast's few seconds were easily missed.
    dispatch(setMessage(translate('token_expired'), SIGNED_OUT_MESSAGE));
    // The worker's months and profiles stay for their return; what would go on acting for them goes now.
    void clearWorkerRecords(dispatch, 'expired');
    announceSignOut('expired');
  };

  return api.interceptors.response.use(
    (response) => response,
    (failure: unknown) => {
      if (!(failure instanceof HttpFailure)) return Promise.reject(failure);
      const response = failure.response;
      if (!response) return Promise.reject(withKind(unavailable(failure), 'offline'));
      if (response.status === 401) {
        failure.message = translate('token_expired');
        void signOutAfterExpiry(carriedAuthorization(failure));
        return Promise.reject(withKind(failure, 'expired'));
      }
      if (response.status === 404) {
        const text = bodyText(response.data);
        // An empty reason would be recorded as "no error", and the failure would go unseen.
        if (text !== undefined && text.trim() !== '') failure.message = text;
        return Promise.reject(withKind(failure, notFoundKind(failure.message)));
      }
      return Promise.reject(withKind(failure, 'unavailable'));
    },
  );
}
