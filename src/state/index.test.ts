/*
 * Gathers the action makers from everything the state's index exports and pins the type string
 * each one carries, then checks the payload and meta of a few whose shape is not simply their
 * argument. Makers are recognised by being functions with both `match` and `type`, which leaves
 * out thunks, reducers and plain helpers.
 */
import * as state from './index';

/** The action makers the state offers, by export name. */
const makers = Object.entries(state).flatMap(([name, value]) =>
  typeof value === 'function' && 'match' in value && 'type' in value ? [[name, value.type] as const] : [],
);

describe('state actions', () => {
  it('keep the types the app has always dispatched, each written once', () => {
    // The comparison works in both directions: a renamed type or a removed maker fails, and so
    // does a newly exported maker until it is listed here. Keys are export names, so renaming an
    // export fails too, even if its type stays the same.
    expect(Object.fromEntries(makers)).toEqual({
      requestOtpSuccess: 'REQUEST_OTP_SUCCESS',
      requestTokenSuccess: 'REQUEST_TOKEN_SUCESS',
      requestTokenFail: 'REQUEST_TOKEN_FAIL',
      requestUnauthorised: 'REQUEST_UNAUTHORISED',
      signInAttemptStarted: 'auth/signInAttemptStarted',
      signInAttemptAbandoned: 'auth/signInAttemptAbandoned',
      logoutAction: 'LOGOUT',
      beginLoading: 'BEGIN_LOADING',
      completeLoading: 'COMPLETE_LOADING',
      itineraryLoading: 'itinerary/itineraryLoading',
      itinerarySuccess: 'itinerary/itinerarySuccess',
      itineraryError: 'itinerary/itineraryError',
      resetItinerary: 'itinerary/resetItinerary',
      resetErrorMessage: 'itinerary/resetErrorMessage',
      clearItinerary: 'itinerary/clearItinerary',
      itineraryPruned: 'itinerary/itineraryPruned',
      setMessage: 'SET_MESSAGE',
      clearMessage: 'CLEAR_MESSAGE',
      clearPhoneSync: 'phoneSync/clear',
      setThemeAction: 'SET_THEME',
      setLanguageChoice: 'preferences/setLanguageChoice',
      registerMobile: 'REGISTER_MOBILE',
      selectCountryCode: 'SELECT_COUNTRY',
      dismissRosterChanges: 'rosterWatch/dismissRosterChanges',
      setRemindersEnabled: 'rosterWatch/setRemindersEnabled',
      clearRosterWatch: 'rosterWatch/clearRosterWatch',
      rosterSyncStarted: 'rosterSync/rosterSyncStarted',
      rosterSyncProgress: 'rosterSync/rosterSyncProgress',
      rosterSyncDone: 'rosterSync/rosterSyncDone',
      rosterSyncFailed: 'rosterSync/rosterSyncFailed',
      userLoading: 'user/userLoading',
      userProfileSuccess: 'user/userProfileSuccess',
      userSetPhoneNumber: 'user/userSetPhoneNumber',
      userError: 'user/userError',
      resetUserErrorMessage: 'user/resetUserErrorMessage',
      switchWorker: 'user/switchWorker',
      clearUser: 'user/clearUser',
      setCalendarSync: 'phoneSync/setCalendarSync',
      setCalendarMode: 'phoneSync/setCalendarMode',
      calendarAccessDenied: 'phoneSync/calendarAccessDenied',
      calendarSynced: 'phoneSync/calendarSynced',
      calendarRemoved: 'phoneSync/calendarRemoved',
      setChangeAlerts: 'phoneSync/setChangeAlerts',
    });
  });

  // `toEqual` treats an undefined property as absent, so the explicit undefined payload in the
  // first row is documentation, and the error row would also pass with an undefined `key` in its
  // meta.
  it.each([
    [state.itineraryLoading('2026-12-01'), { payload: undefined, meta: { key: '2026-12-01' } }],
    [
      state.itineraryError('Service not available'),
      { payload: 'Service not available', meta: { kind: 'unavailable' } },
    ],
    [state.clearMessage(), { payload: {} }],
    [state.setThemeAction('dark'), { payload: { theme: 'dark' } }],
  ])('%j carries its payload as before', (action, shape) => {
    // The type is copied from the action itself, so this test covers only payload and meta; the
    // table above pins the types.
    expect(action).toEqual({ type: action.type, ...shape });
  });
});
