import { createAction, createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { AuthResponse, PasswordlessStartAnswer } from '../services/auth';
import { isRecord } from '../shared/guards';

export interface AuthState {
  isAuthenticated: boolean;
  accessToken: string;
  expiresIn: number;
  idToken: string;
  scope: string;
  tokenType: string;
  /**
   * Counts sign-ins and sign-outs. An operation notes it when it starts and drops its answer when it has changed
   * meanwhile, so an answer meant for an earlier sign-in is never stored or shown to whoever is signed in now.
   */
  generation: number;
  /**
   * Counts sign-in attempts on this run of the app: a code request or a code check starts one, leaving the verify
   * screen ends it. Each step of an attempt checks it is still the latest before it stores, deletes or fetches
   * anything, so an abandoned attempt's late answer never lands in the next worker's sign-in. Never saved.
   */
  signInAttempt: number;
}

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  accessToken: '',
  expiresIn: 0,
  idToken: '',
  scope: '',
  tokenType: '',
  generation: 0,
  signInAttempt: 0,
};

/** The fields that only describe the running app; a restart has no attempt under way. */
export const AUTH_RUN_FIELDS = ['signInAttempt'] as const;

/** The token fields a sign-in brings; anything else in the stored record is not copied into the section. */
const TOKEN_FIELDS = ['accessToken', 'expiresIn', 'idToken', 'scope', 'tokenType'] as const;

type TokenField = (typeof TOKEN_FIELDS)[number];

/**
 * The stored "auth" record as the sign-in hands it over. It was read back from storage or sent by the identity
 * provider, so each field is checked for its kind before it enters the section.
 */
export type SignInRecord = Readonly<Partial<Record<TokenField | 'isAuthenticated', unknown>>>;

/** The outcome of a code request: the provider's answer, or the review account's stand-in. */
export type CodeRequestOutcome = PasswordlessStartAnswer | { authResponse: AuthResponse; statusCode: number };

export const AuthActions = {
  REQUEST_OTP_SUCCESS: 'REQUEST_OTP_SUCCESS',
  REQUEST_OTP_FAIL: 'REQUEST_OTP_FAIL',
  REQUEST_TOKEN_SUCESS: 'REQUEST_TOKEN_SUCESS',
  REQUEST_TOKEN_FAIL: 'REQUEST_TOKEN_FAIL',
  REQUEST_UNAUTHORISED: 'REQUEST_UNAUTHORISED',
  LOGOUT: 'LOGOUT',
} as const;

export const requestOtpSuccess = createAction<CodeRequestOutcome>(AuthActions.REQUEST_OTP_SUCCESS);

/** The stored "auth" record (tokens and `isAuthenticated` true) becomes the section. */
export const requestTokenSuccess = createAction<SignInRecord>(AuthActions.REQUEST_TOKEN_SUCESS);

export const requestTokenFail = createAction(AuthActions.REQUEST_TOKEN_FAIL);

/** A new sign-in attempt starts; any earlier one is over. */
export const signInAttemptStarted = createAction('auth/signInAttemptStarted');

/** The worker left the attempt (Back from the verify screen): its late answers are dropped. */
export const signInAttemptAbandoned = createAction('auth/signInAttemptAbandoned');

/** The current sign-in attempt (0 for a state that has none). */
export function signInAttempt(state: { auth: AuthState }): number {
  const { signInAttempt: attempt } = state.auth;
  return typeof attempt === 'number' ? attempt : 0;
}

export const requestUnauthorised = createAction(AuthActions.REQUEST_UNAUTHORISED);

/** Sign-out as the section sees it: signed out, and no token is left in the state (nor in its saved form). */
export const logoutAction = createAction(AuthActions.LOGOUT);

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

function signedIn(state: AuthState, record: SignInRecord): AuthState {
  return {
    isAuthenticated:
      typeof record.isAuthenticated === 'boolean' ? record.isAuthenticated : state.isAuthenticated,
    accessToken: textOr(record.accessToken, initialAuthState.accessToken),
    expiresIn: typeof record.expiresIn === 'number' ? record.expiresIn : initialAuthState.expiresIn,
    idToken: textOr(record.idToken, initialAuthState.idToken),
    scope: textOr(record.scope, initialAuthState.scope),
    tokenType: textOr(record.tokenType, initialAuthState.tokenType),
    generation: authGeneration({ auth: state }) + 1,
    signInAttempt: signInAttempt({ auth: state }),
  };
}

function holdsSignIn(state: AuthState): boolean {
  return state.isAuthenticated || TOKEN_FIELDS.some((field) => state[field] !== initialAuthState[field]);
}

/** The generation an operation notes when it starts (0 for a state saved before sign-ins were counted). */
export function authGeneration(state: { auth: AuthState }): number {
  const { generation } = state.auth;
  return typeof generation === 'number' ? generation : 0;
}

function signedOut(state: AuthState): AuthState {
  // A token left in the saved state would outlive the sign-out at rest; the header reads the "auth" entry.
  return holdsSignIn(state)
    ? {
        ...initialAuthState,
        generation: authGeneration({ auth: state }) + 1,
        signInAttempt: signInAttempt({ auth: state }),
      }
    : state;
}

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    // The payload is checked at run time as well: a record that is not one leaves the section as it was.
    .addCase(requestTokenSuccess, (state, { payload }) =>
      isRecord(payload) ? signedIn(state, payload) : state,
    )
    .addCase(requestUnauthorised, signedOut)
    .addCase(logoutAction, signedOut)
    .addMatcher(isAnyOf(signInAttemptStarted, signInAttemptAbandoned), (state) => ({
      ...state,
      signInAttempt: signInAttempt({ auth: state }) + 1,
    }));
});
