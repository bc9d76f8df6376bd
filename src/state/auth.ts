import type { UnknownAction } from 'redux';

export interface AuthState {
  isAuthenticated: boolean;
  accessToken: string;
  expiresIn: number;
  idToken: string;
  scope: string;
  tokenType: string;
  [field: string]: unknown;
}

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  accessToken: '',
  expiresIn: 0,
  idToken: '',
  scope: '',
  tokenType: '',
};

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

/** Sign-out as the section sees it: only `isAuthenticated` changes, the tokens stay until the next sign-in. */
export function logoutAction(): AuthAction {
  return { type: AuthActions.LOGOUT };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  switch (action.type) {
    case AuthActions.REQUEST_TOKEN_SUCESS:
      return isRecord(action.payload) ? { ...state, ...action.payload } : state;
    case AuthActions.REQUEST_UNAUTHORISED:
    case AuthActions.LOGOUT:
      return state.isAuthenticated ? { ...state, isAuthenticated: false } : state;
    default:
      return state;
  }
}
