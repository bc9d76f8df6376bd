import { config } from '../config';
import { logout } from '../services/api';
import {
  AuthResponse,
  deleteAuth,
  requestPassword,
  verifyEmailPassword,
  verifySmsCode,
  type AuthenticationResult,
  type AuthRecord,
} from '../services/auth';
import { isRecord } from '../shared/guards';
import { clearAnalyticsVisitor } from './analytics';
import {
  logoutAction,
  requestOtpSuccess,
  requestTokenFail,
  requestTokenSuccess,
  type CodeRequestOutcome,
} from './auth';
import { fetchProfileList } from './fetchOperations';
import { clearItinerary, initialItineraryState, resetItinerary } from './itinerary';
import { setMessage } from './message';
import type { SavedSections } from './persistence';
import type { AppDispatch, AppThunk, RootState } from './rootReducer';
import { announceSignOut, type SignOutKind } from './sessionBroadcast';
import { runSignOutCleanups } from './signOutCleanups';
import { clearUser, switchWorker, userProfileSuccess } from './user';

interface ReviewAccount {
  phoneNumber: string;
  code: string;
  userName: string;
  password: string;
}

/** The store reviewer's sign-in, which exists only when all four settings are given. */
function reviewAccount(): ReviewAccount | undefined {
  const { reviewPhoneNumber, reviewCode, reviewUserName, reviewPassword } = config;
  if (reviewPhoneNumber && reviewCode && reviewUserName && reviewPassword) {
    return {
      phoneNumber: reviewPhoneNumber,
      code: reviewCode,
      userName: reviewUserName,
      password: reviewPassword,
    };
  }
  return undefined;
}

export const requestOneTimePassword =
  (mobile: string): AppThunk<Promise<CodeRequestOutcome>> =>
  async (dispatch) => {
    if (reviewAccount()?.phoneNumber === mobile) {
      const outcome = { authResponse: AuthResponse.None, statusCode: 200 };
      dispatch(requestOtpSuccess(outcome));
      return outcome;
    }
    // A refused request rejects with its AuthenticationResult here, before anything is dispatched.
    const answer = await requestPassword(mobile);
    if (answer.statusCode === 200) dispatch(requestOtpSuccess(answer));
    else dispatch(setMessage(answer.error, 'error'));
    return answer;
  };

function hasErrorText(failure: unknown): failure is AuthenticationResult {
  if (typeof failure !== 'object' || failure === null || !('error' in failure)) return false;
  const { error } = failure as { error: unknown };
  return typeof error === 'string' && error !== '';
}

async function signIn(mobile: string, code: string): Promise<AuthRecord> {
  const review = reviewAccount();
  if (review && mobile === review.phoneNumber && code === review.code) {
    return verifyEmailPassword(review.userName, review.password);
  }
  return verifySmsCode(mobile, code);
}

/**
 * Completes with nothing once signed in, or with the AuthenticationResult of a refused code; any other failure
 * (such as the profile fetch's "User profile not found") rejects.
 */
export const requestTokenUsingOTP =
  (mobile: string, code: string): AppThunk<Promise<AuthenticationResult | undefined>> =>
  async (dispatch, getState) => {
    try {
      const record = await signIn(mobile, code);
      let profiles;
      try {
        profiles = await fetchProfileList();
      } catch (failure) {
        // The worker stays signed out, so the token must not outlive the sign-in that did not complete.
        await deleteAuth().catch(() => undefined);
        throw failure;
      }
      // A phone shared on site: another worker must never see the months, profiles or errors held for the last.
      const { user, itinerary } = getState();
      if (user.dataOwner !== mobile) {
        if (itinerary !== initialItineraryState) dispatch(resetItinerary());
        dispatch(switchWorker(mobile));
      }
      // Profiles first: the signed-in stack then never passes through the no-account or account-removed stacks.
      dispatch(userProfileSuccess(profiles));
      dispatch(requestTokenSuccess(record));
      return undefined;
    } catch (failure) {
      dispatch(requestTokenFail());
      if (hasErrorText(failure)) return failure;
      throw failure;
    }
  };

async function signOut(dispatch: AppDispatch): Promise<void> {
  try {
    await logout();
  } catch {
    // The backend sign-out is a courtesy; the sign-out on the device goes on regardless.
  }
  try {
    await deleteAuth();
  } catch {
    // A worker who asked to sign out is signed out: the token left in the store is deleted at the next start,
    // before any request is made (see `deleteStaleSignIn`).
  }
  const cleanedUp = signOutHere(dispatch, 'logout');
  announceSignOut('logout');
  await cleanedUp;
}

/** Settles once what the phone holds of the worker outside the state is gone too; never rejects. */
function signOutHere(dispatch: AppDispatch, kind: SignOutKind): Promise<void> {
  dispatch(logoutAction());
  // A sign-out by a 401 keeps the worker's things for the same worker's return, as it keeps the months.
  if (kind === 'expired') return Promise.resolve();
  clearAnalyticsVisitor();
  // LOGOUT first: the root view switches to the sign-in stack before `isProfileExist` turns false.
  dispatch(clearItinerary());
  dispatch(clearUser());
  return runSignOutCleanups();
}

/**
 * Another window of the app signed out: this one follows, without asking the backend or the store again (the
 * other window did both). Nothing happens when this one is signed out already.
 */
export const signedOutElsewhere =
  (kind: SignOutKind): AppThunk =>
  (dispatch, getState) => {
    if (!getState().auth.isAuthenticated) return;
    void signOutHere(dispatch, kind);
  };

/** Starts the sign-out and returns at once; the returned promise settles when it has run and never rejects. */
export const logoutUser = (): AppThunk<Promise<void>> => (dispatch) => signOut(dispatch);

/**
 * At start, before the restored state reaches the store (and so before any request): a stored token while the
 * saved state says signed out is left from a sign-out whose deletion failed, or from a sign-in that never
 * completed. It is deleted now; should that fail too, the next start tries again.
 */
export async function deleteStaleSignIn(saved: SavedSections<RootState> | null): Promise<void> {
  const auth = saved?.auth;
  const signedIn = isRecord(auth) && auth.isAuthenticated === true;
  if (!signedIn) await deleteAuth().catch(() => undefined);
}
