import { AuthActions, authReducer, initialAuthState, logoutAction, requestTokenSuccess } from './auth';

const record = {
  accessToken: 'access-1',
  expiresIn: 86400,
  idToken: 'id-1',
  scope: 'openid profile read:itineraries',
  tokenType: 'Bearer',
  isAuthenticated: true,
};

describe('auth section', () => {
  it('copies the stored record into the section at sign-in', () => {
    expect(authReducer(undefined, requestTokenSuccess(record))).toEqual(record);
  });

  it.each([AuthActions.LOGOUT, AuthActions.REQUEST_UNAUTHORISED])(
    '%s signs out and keeps the tokens',
    (type) => {
      const signedIn = authReducer(initialAuthState, requestTokenSuccess(record));
      expect(authReducer(signedIn, { type })).toEqual({ ...record, isAuthenticated: false });
    },
  );

  it.each([
    AuthActions.REQUEST_OTP_SUCCESS,
    AuthActions.REQUEST_OTP_FAIL,
    AuthActions.REQUEST_TOKEN_FAIL,
    'OTHER',
  ])('%s leaves the section as it was', (type) => {
    const signedIn = authReducer(initialAuthState, requestTokenSuccess(record));
    expect(authReducer(signedIn, { type, payload: { isAuthenticated: false } })).toBe(signedIn);
  });

  it('keeps its literals exactly', () => {
    expect(Object.values(AuthActions)).toEqual([
      'REQUEST_OTP_SUCCESS',
      'REQUEST_OTP_FAIL',
      'REQUEST_TOKEN_SUCESS',
      'REQUEST_TOKEN_FAIL',
      'REQUEST_UNAUTHORISED',
      'LOGOUT',
    ]);
    expect(logoutAction()).toEqual({ type: 'LOGOUT' });
  });
});
