import { createAction, createReducer } from '@reduxjs/toolkit';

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
}

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  accessToken: '',
  expiresIn: 0,
  idToken: '',
  scope: '',
  tokenType: '',
  generation: 0,
};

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
    ? { ...initialAuthState, generation: authGeneration({ auth: state }) + 1 }
    : state;
}

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    // The payload is checked at run time as well: a record that is not one leaves the section as it was.
    .addCase(requestTokenSuccess, (state, { payload }) =>
      isRecord(payload) ? signedIn(state, payload) : state,
    )
    .addCase(requestUnauthorised, signedOut)
    .addCase(logoutAction, signedOut);
});
