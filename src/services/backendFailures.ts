import type { FailureKind } from '../shared/failure';

/** The backend's 404 reasons for a worker it holds no profile for (the body is the reason, as text). */
const PROFILE_NOT_FOUND_TEXT = 'User profile not found';
const USER_NOT_FOUND_TEXT = 'User not found';

/** What a 404's reason means; the backend's texts are matched exactly, letter case included. */
export function notFoundKind(reason: string): FailureKind {
  if (reason === PROFILE_NOT_FOUND_TEXT) return 'profileNotFound';
  if (reason === USER_NOT_FOUND_TEXT) return 'userNotFound';
  return 'notFound';
}

/**
 * The kind of a failure text recorded without one: a section case dispatched with a text alone, or a restored
 * error whose save holds no kind. Only the backend's reasons can be told from their text; any other recorded
 * failure was one the backend could not serve.
 */
export function recordedTextKind(text: string): FailureKind {
  const kind = notFoundKind(text);
  return kind === 'notFound' ? 'unavailable' : kind;
}
