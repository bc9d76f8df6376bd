import type { UnknownAction } from 'redux';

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
  [field: string]: unknown;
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

export const AuthActions = {
  REQUEST_OTP_SUCCESS: 'REQUEST_OTP_SUCCESS',
  REQUEST_OTP_FAIL: 'REQUEST_OTP_FAIL',
  REQUEST_TOKEN_SUCESS: 'REQUEST_TOKEN_SUCESS',
  REQUEST_TOKEN_FAIL: 'REQUEST_TOKEN_FAIL',
  REQUEST_UNAUTHORISED: 'REQUEST_UNAUTHORISED',
  LOGOUT: 'LOGOUT',
} as const;

export type AuthActionType = (typeof AuthActions)[keyof typeof AuthActions];

// A type alias, not an interface, so the makers' actions fit wherever an UnknownAction is expected.
export type AuthAction<P = unknown> = {
  type: AuthActionType;
  payload?: P;
};

export function requestOtpSuccess<P>(outcome: P): AuthAction<P> {
  return { type: AuthActions.REQUEST_OTP_SUCCESS, payload: outcome };
}

/** The stored "auth" record (tokens and `isAuthenticated` true) becomes the section. */
export function requestTokenSuccess<P extends Record<string, unknown>>(record: P): AuthAction<P> {
  return { type: AuthActions.REQUEST_TOKEN_SUCESS, payload: record };
}

export function requestTokenFail(): AuthAction {
  return { type: AuthActions.REQUEST_TOKEN_FAIL };
}

export function requestUnauthorised(): AuthAction {
  return { type: AuthActions.REQUEST_UNAUTHORISED };
}

/** Sign-out as the section sees it: signed out, and no token is left in the state (nor in its saved form). */
export function logoutAction(): AuthAction {
  return { type: AuthActions.LOGOUT };
}

function signedIn(state: AuthState, record: Record<string, unknown>): AuthState {
  const next: AuthState = { ...initialAuthState, generation: authGeneration({ auth: state }) + 1 };
  for (const field of TOKEN_FIELDS) {
    const value = record[field];
    if (typeof value === typeof initialAuthState[field]) (next as Record<string, unknown>)[field] = value;
  }
  next.isAuthenticated =
    typeof record.isAuthenticated === 'boolean' ? record.isAuthenticated : state.isAuthenticated;
  return next;
}

function holdsSignIn(state: AuthState): boolean {
  return state.isAuthenticated || TOKEN_FIELDS.some((field) => state[field] !== initialAuthState[field]);
}

/** The generation an operation notes when it starts (0 for a state saved before sign-ins were counted). */
export function authGeneration(state: { auth: AuthState }): number {
  const { generation } = state.auth;
  return typeof generation === 'number' ? generation : 0;
}

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  switch (action.type) {
    case AuthActions.REQUEST_TOKEN_SUCESS:
      return isRecord(action.payload) ? signedIn(state, action.payload) : state;
    case AuthActions.REQUEST_UNAUTHORISED:
    case AuthActions.LOGOUT:
      // A token left in the saved state would outlive the sign-out at rest; the header reads the "auth" entry.
      return holdsSignIn(state)
        ? { ...initialAuthState, generation: authGeneration({ auth: state }) + 1 }
        : state;
    default:
      return state;
  }
}
