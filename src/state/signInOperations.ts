import { config } from '../config';
import { logout } from '../services/api';
import {
  AuthResponse,
  deleteAuth,
  exchangePassword,
  exchangeSmsCode,
  requestPassword,
  saveAuthRecord,
  type AuthenticationResult,
  type TokenRecord,
} from '../services/auth';
import { isRecord } from '../shared/guards';
import {
  logoutAction,
  requestOtpSuccess,
  requestTokenFail,
  requestTokenSuccess,
  signInAttempt,
  signInAttemptAbandoned,
  signInAttemptStarted,
  type CodeRequestOutcome,
} from './auth';
import { fetchProfileList } from './fetchOperations';
import { resetItinerary } from './itinerary';
import { setMessage } from './message';
import type { SavedSections } from './persistence';
import type { AppDispatch, AppThunk, RootState } from './rootReducer';
import { announceSignIn, announceSignOut, type SignOutKind } from './sessionBroadcast';
import { switchWorker, userProfileSuccess } from './user';
import { clearWorkerRecords } from './workerRecords';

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
  async (dispatch, getState) => {
    // Asking for a code starts over: whatever an earlier attempt still has under way is dropped when it lands.
    dispatch(signInAttemptStarted());
    const attempt = signInAttempt(getState());
    if (reviewAccount()?.phoneNumber === mobile) {
      const outcome = { authResponse: AuthResponse.None, statusCode: 200 };
      dispatch(requestOtpSuccess(outcome));
      return outcome;
    }
    // A refused request rejects with its AuthenticationResult here, before anything is dispatched.
    const answer = await requestPassword(mobile);
    if (signInAttempt(getState()) !== attempt) return answer;
    if (answer.statusCode === 200) dispatch(requestOtpSuccess(answer));
    else dispatch(setMessage(answer.error, 'error'));
    return answer;
  };

function hasErrorText(failure: unknown): failure is AuthenticationResult {
  if (typeof failure !== 'object' || failure === null || !('error' in failure)) return false;
  const { error } = failure as { error: unknown };
  return typeof error === 'string' && error !== '';
}

function exchange(mobile: string, code: string): Promise<TokenRecord> {
  const review = reviewAccount();
  if (review && mobile === review.phoneNumber && code === review.code) {
    return exchangePassword(review.userName, review.password);
  }
  return exchangeSmsCode(mobile, code);
}

/** Thrown inside a sign-in whose attempt is over: it ends quietly, having stored and deleted nothing. */
const SUPERSEDED = Symbol('superseded');

/**
 * Completes with nothing once signed in, or with the AuthenticationResult of a refused code; any other failure
 * (such as the profile fetch's "User profile not found") rejects. An attempt that is over before it completes
 * (the worker went back, or another attempt started) completes with nothing and leaves no trace: its token is
 * never stored, no stored token is deleted, and its profiles are never fetched or shown.
 */
export const requestTokenUsingOTP =
  (mobile: string, code: string): AppThunk<Promise<AuthenticationResult | undefined>> =>
  async (dispatch, getState) => {
    dispatch(signInAttemptStarted());
    const attempt = signInAttempt(getState());
    const stillCurrent = () => {
      if (signInAttempt(getState()) !== attempt) throw SUPERSEDED;
    };
    try {
      let token: TokenRecord;
      try {
        token = await exchange(mobile, code);
      } catch (failure) {
        stillCurrent();
        // A refused code must never leave an older token in place.
        await deleteAuth().catch(() => undefined);
        throw failure;
      }
      stillCurrent();
      // The profiles are asked for with the new token in hand: it is stored only once the sign-in completes.
      const profiles = await fetchProfileList(token.accessToken);
      stillCurrent();
      // A token the phone cannot keep would sign the worker out at the next request: the sign-in fails instead.
      const record = await saveAuthRecord(token);
      stillCurrent();
      // A phone shared on site: another worker must never see the months, profiles or errors held for the last.
      const { dataOwner } = getState().user;
      if (dataOwner !== mobile) {
        // The first sign-in on the phone has nobody's records to clear (and no monitoring session to end midway).
        if (dataOwner !== '') void clearWorkerRecords(dispatch, 'switch');
        dispatch(resetItinerary());
        dispatch(switchWorker(mobile));
      }
      // Profiles first: the signed-in stack then never passes through the no-account or account-removed stacks.
      dispatch(userProfileSuccess(profiles));
      dispatch(requestTokenSuccess(record));
      announceSignIn();
      return undefined;
    } catch (failure) {
      if (failure === SUPERSEDED || signInAttempt(getState()) !== attempt) return undefined;
      dispatch(requestTokenFail());
      if (hasErrorText(failure)) return failure;
      throw failure;
    }
  };

/**
 * Signs out on the device at once (the signed-out screens, the stored token, every per-worker record), then tells
 * the backend, best-effort, with the token held in memory for that one call: a slow backend never keeps the
 * worker waiting, and closing the app meanwhile leaves nothing signed in.
 */
async function signOut(dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  const { accessToken } = getState().auth;
  // Started before the state changes, so a sign-in made right after is stored after this deletion, never before.
  const deleted = deleteAuth().catch(() => {
    // A worker who asked to sign out is signed out: the token left in the store is deleted at the next start,
    // before any request is made (see `deleteStaleSignIn`).
  });
  const cleared = signOutHere(dispatch, 'logout');
  announceSignOut('logout');
  await deleted;
  try {
    await logout(accessToken);
  } catch {
    // The backend sign-out is a courtesy; the sign-out on the device is done.
  }
  await cleared;
}

function signOutHere(dispatch: AppDispatch, kind: SignOutKind): Promise<void> {
  // LOGOUT first: the root view switches to the sign-in stack before `isProfileExist` turns false.
  dispatch(logoutAction());
  return clearWorkerRecords(dispatch, kind);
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

/**
 * Another window of the app signed a worker in (the stored token is theirs now): this one signs out here, leaving
 * the store alone, so it never shows one worker's profile or months while sending the other's token. The caller
 * holds this window's saves first, so the clearing is not written over what the other window stored.
 */
export const signedInElsewhere = (): AppThunk => (dispatch) => {
  dispatch(signInAttemptAbandoned());
  void signOutHere(dispatch, 'logout');
};

/** Starts the sign-out and returns at once; the returned promise settles when it has run and never rejects. */
export const logoutUser = (): AppThunk<Promise<void>> => (dispatch, getState) => signOut(dispatch, getState);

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
