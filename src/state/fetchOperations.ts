import { translate } from '../i18n';
import { getItinerary, getProfile } from '../services/api';
import { decodeProfiles, isProfileList, type Profile } from '../services/profile';
import { authGeneration } from './auth';
import { itineraryError, itineraryLoading, itinerarySuccess } from './itinerary';
import type { AppThunk } from './rootReducer';
import { userError, userLoading, userProfileSuccess } from './user';

/** The text a failure carries, as the response pipeline shaped it. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return translate('service_not_available');
}

/**
 * The profile list. An answer that is not a list is a failure: read as empty it would wrongly mean "no account
 * anywhere" and send the worker to the no-account screen.
 */
export async function fetchProfileList(): Promise<Profile[]> {
  const answer = await getProfile();
  if (!isProfileList(answer)) throw new Error(translate('service_not_available'));
  return decodeProfiles(answer);
}

export const fetchProfile = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const generation = authGeneration(getState());
  // An answer to a request of an earlier sign-in belongs to whoever was signed in then: it is dropped.
  const current = () => authGeneration(getState()) === generation;
  dispatch(userLoading());
  try {
    const profiles = await fetchProfileList();
    if (current()) dispatch(userProfileSuccess(profiles));
  } catch (failure) {
    if (current()) dispatch(userError(failureMessage(failure)));
  }
};

export type ItineraryDate = Parameters<typeof getItinerary>[0];

export const fetchItinerary =
  (date: ItineraryDate): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const generation = authGeneration(getState());
    const current = () => authGeneration(getState()) === generation;
    dispatch(itineraryLoading());
    try {
      const month = await getItinerary(date);
      if (current()) dispatch(itinerarySuccess(month));
    } catch (failure) {
      if (current()) dispatch(itineraryError(failureMessage(failure)));
    }
  };
