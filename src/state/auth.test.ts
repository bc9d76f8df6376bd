/*
 * Follows the auth section through sign-in, sign-out and actions that must not touch it. Sign-in
 * copies checked token fields and raises `generation`; sign-out empties them and raises it again,
 * so the number tells one session from the next. Where nothing changes, the tests use `toBe`,
 * because the same object has to come back and not an equal copy.
 */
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
  it('copies the token fields of the stored record into the section at sign-in, and counts the sign-in', () => {
    expect(authReducer(undefined, requestTokenSuccess(record))).toEqual({
      ...record,
      generation: 1,
      signInAttempt: 0,
    });
  });

  it('keeps nothing of the record but the token fields of their kinds', () => {
    // The text '86400' is not converted to a number but read as 0, and the record's own
    // `generation` of 99 is ignored in favour of the section's count, 1.
    const hostile = { ...record, expiresIn: '86400', refreshToken: 'r-1', generation: 99, isAdmin: true };
    expect(authReducer(undefined, requestTokenSuccess(hostile))).toEqual({
      ...record,
      expiresIn: 0,
      generation: 1,
      signInAttempt: 0,
    });
  });

  it.each([AuthActions.LOGOUT, AuthActions.REQUEST_UNAUTHORISED])(
    '%s signs out, empties every token field and starts a new generation',
    (type) => {
      const signedIn = authReducer(initialAuthState, requestTokenSuccess(record));
      const signedOut = authReducer(signedIn, { type });
      expect(signedOut).toEqual({ ...initialAuthState, generation: 2 });
      // Sign-in made the generation 1 and sign-out 2; a repeated sign-out finds nothing to empty
      // and must not count to 3.
      expect(authReducer(signedOut, { type })).toBe(signedOut);
    },
  );

  it('empties tokens left in a state saved signed out', () => {
    // Already signed out, yet tokens remain, so this sign-out does count: 4 becomes 5.
    const saved = { ...record, isAuthenticated: false, generation: 4, signInAttempt: 0 };
    expect(authReducer(saved, logoutAction())).toEqual({ ...initialAuthState, generation: 5 });
  });

  it.each([
    AuthActions.REQUEST_OTP_SUCCESS,
    AuthActions.REQUEST_OTP_FAIL,
    AuthActions.REQUEST_TOKEN_FAIL,
    'OTHER',
  ])('%s leaves the section as it was', (type) => {
    const signedIn = authReducer(initialAuthState, requestTokenSuccess(record));
    // The payload carries `isAuthenticated: false` to show that it is not merged into the section.
    expect(authReducer(signedIn, { type, payload: { isAuthenticated: false } })).toBe(signedIn);
  });

  it('keeps its literals exactly', () => {
    // The comparison covers spelling and order, so renaming, adding or moving a literal fails
    // here.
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
