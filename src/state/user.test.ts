/*
 * Checks the pure state logic for a worker's profiles: actions are built by their creators, passed
 * straight to `userReducer`, and the returned state is compared, with no store or network
 * involved. The first group feeds `latestItineraryUpdate` lists of update texts on their own. The
 * second starts mostly from one shared signed-in state that no case alters, so the cases can run
 * in any order. They cover which profiles count as active, when stored lists keep their identity,
 * and how a failure's text or kind decides whether an account exists.
 */
import type { Profile } from '../services/profile';
import type { FailureKind } from '../shared/failure';
import {
  clearUser,
  initialUserState,
  latestItineraryUpdate,
  resetUserErrorMessage,
  userError,
  userLoading,
  userProfileSuccess,
  userReducer,
  userSetPhoneNumber,
  type UserState,
} from './user';

/**
 * The cast lets a test fill only the fields the reducer reads. `fields` is spread last, so a test
 * can override any default.
 */
function profile(companyName: string, fields: Partial<Profile> = {}): Profile {
  return { tenantId: companyName, firstName: 'Ada', lastName: 'Kerr', companyName, ...fields } as Profile;
}

/**
 * A filled `deprovisionedDate` keeps a profile out of the active list, whatever its update says.
 */
const removed = (name: string, update?: string) =>
  profile(name, { deprovisionedDate: '2024-01-10T00:00:00', lastItineraryUpdate: update });

describe('latestItineraryUpdate', () => {
  // Each row is a name, the updates in list order, and the expected text. In the second row the
  // undefined candidate gives way to the March text, and the null after it cannot replace that. In
  // the third, 12:00+02:00 is the same instant as 10:00Z, so the strict comparison keeps the first
  // text.
  it.each<[string, (string | null | undefined)[], string]>([
    [
      'the latest of several',
      ['2024-03-05T10:00:00', '2024-04-01T08:00:00', '2024-02-01T00:00:00'],
      '2024-04-01T08:00:00',
    ],
    ['a value between two empty ones', [undefined, '2024-03-05T10:00:00', null], '2024-03-05T10:00:00'],
    [
      'the earlier text for the same instant',
      ['2024-03-05T10:00:00Z', '2024-03-05T12:00:00+02:00'],
      '2024-03-05T10:00:00Z',
    ],
    ['empty when the only profile has none', [null], ''],
    ['the last empty value when none has one', ['', undefined], ''],
    ['an unreadable candidate that stays', ['not a date', '2024-03-05T10:00:00'], 'not a date'],
    [
      'a readable value never replaced by an unreadable one',
      ['2024-03-05T10:00:00', 'garbage'],
      '2024-03-05T10:00:00',
    ],
    ['nothing for no profiles', [], ''],
  ])('gives %s', (_name, updates, expected) => {
    const profiles = updates.map((value, index) => profile(`P${index}`, { lastItineraryUpdate: value }));
    expect(latestItineraryUpdate(profiles)).toBe(expected);
  });
});

describe('user section', () => {
  // Loading and an error are set so that a success has to reset them, and the 2023 update is older
  // than any a test sends, which shows whether it was kept or replaced.
  const signedIn: UserState = {
    ...initialUserState,
    phoneNumber: '+61491570156',
    userProfiles: [profile('Old')],
    activeProfiles: [profile('Old', { lastItineraryUpdate: '2023-01-01T00:00:00' })],
    lastItineraryUpdate: '2023-01-01T00:00:00',
    isLoading: true,
    error: 'Service not available',
  };

  it('keeps the active profiles in order and picks the latest update', () => {
    // The removed profile carries the newest update of the three, so a result of 2025 would mean
    // it had been counted.
    const a = removed('A', '2025-01-01T00:00:00');
    // An empty removal date and a null one both leave the profile active.
    const b = profile('B', { lastItineraryUpdate: '2024-03-05T10:00:00', deprovisionedDate: '' });
    const c = profile('C', { lastItineraryUpdate: '2024-04-01T08:00:00', deprovisionedDate: null });
    const state = userReducer(signedIn, userProfileSuccess([a, b, c]));
    expect(state.activeProfiles).toEqual([b, c]);
    expect(state.userProfiles).toEqual([a, b, c]);
    expect(state.lastItineraryUpdate).toBe('2024-04-01T08:00:00');
    expect(state).toMatchObject({ isProfileExist: true, isLoading: false, error: null });
  });

  it('keeps the stored lists when a refetch answers the same profiles, and takes a changed one', () => {
    const b = profile('B', { lastItineraryUpdate: '2024-03-05T10:00:00' });
    const first = userReducer(signedIn, userProfileSuccess([b]));
    // The spread makes a new object with equal content, as a refetch would, so only a comparison
    // by content can keep the stored lists.
    const same = userReducer(first, userProfileSuccess([{ ...b }]));
    expect([same.activeProfiles, same.userProfiles]).toEqual([first.activeProfiles, first.userProfiles]);
    // `toBe` compares references: an equal but new array would pass `toEqual` and still make the
    // views that read it render again.
    expect(same.activeProfiles).toBe(first.activeProfiles);
    expect(same.userProfiles).toBe(first.userProfiles);
    const changed = userReducer(
      first,
      userProfileSuccess([{ ...b, lastItineraryUpdate: '2024-03-06T10:00:00' }]),
    );
    expect(changed.activeProfiles).not.toBe(first.activeProfiles);
    expect(changed.lastItineraryUpdate).toBe('2024-03-06T10:00:00');
  });

  it('treats an empty list as no account and keeps the earlier active profiles and update', () => {
    // An empty answer skips the step that sets the active profiles and the update, yet still
    // replaces `userProfiles` and turns `isProfileExist` off.
    const state = userReducer(signedIn, userProfileSuccess([]));
    expect(state).toMatchObject({
      userProfiles: [],
      activeProfiles: signedIn.activeProfiles,
      lastItineraryUpdate: '2023-01-01T00:00:00',
      isProfileExist: false,
      error: null,
    });
  });

  it('empties the active profiles but keeps the update when every profile is removed', () => {
    // The list has one profile but no active one: the account exists by the full list's length,
    // while the update is recomputed only when an active profile remains.
    const state = userReducer(signedIn, userProfileSuccess([removed('A', '2025-01-01T00:00:00')]));
    expect(state.activeProfiles).toEqual([]);
    expect(state.lastItineraryUpdate).toBe('2023-01-01T00:00:00');
    expect(state.isProfileExist).toBe(true);
  });

  // With no kind given, it is derived from the text, and these rows fix that the match depends on
  // case.
  it.each([
    ['User profile not found', false],
    ['User not found', false],
    ['user not found', true],
    ['USER PROFILE NOT FOUND', true],
    ['Service not available', true],
  ])('records the error %j (account still exists: %s)', (text, exists) => {
    const state = userReducer({ ...signedIn, isProfileExist: true }, userError(text));
    expect(state).toMatchObject({ error: text, isLoading: false, isProfileExist: exists });
    // A failure must not touch the profiles already held.
    expect(state.userProfiles).toBe(signedIn.userProfiles);
  });

  // An explicit kind outranks the text: translated wording still ends the account, and the English
  // wording does not when the kind says otherwise.
  it.each<[string, FailureKind, boolean]>([
    ['Perfil de usuario no encontrado', 'profileNotFound', false],
    ['Usuario no encontrado', 'userNotFound', false],
    ['User profile not found', 'notFound', true],
    ['User not found', 'unavailable', true],
  ])('records %j of the kind %s: the kind decides whether the account exists (%s)', (text, kind, exists) => {
    const state = userReducer({ ...signedIn, isProfileExist: true }, userError(text, kind));
    expect(state).toMatchObject({ error: text, errorKind: kind, isProfileExist: exists });
    // Text and kind have to be cleared together, or code switching on the kind would act on an
    // error no longer shown.
    expect(userReducer(state, resetUserErrorMessage())).toMatchObject({ error: null, errorKind: null });
    expect(userReducer(state, userProfileSuccess(signedIn.userProfiles))).toMatchObject({ errorKind: null });
  });

  it('runs its small cases', () => {
    expect(userReducer(initialUserState, userLoading()).isLoading).toBe(true);
    expect(userReducer(initialUserState, userSetPhoneNumber('+61491570156')).phoneNumber).toBe(
      '+61491570156',
    );
    expect(userReducer(signedIn, resetUserErrorMessage()).error).toBeNull();
  });

  it('clears the profiles at sign-out and keeps the number and the last update', () => {
    const state = userReducer(signedIn, clearUser());
    // Comparing the whole state also fixes that sign-out leaves `isLoading` and `error` as they
    // were.
    expect(state).toEqual({
      ...signedIn,
      userProfiles: [],
      activeProfiles: [],
      isProfileExist: false,
    });
  });

  it('takes a hand-made failure without its meta, reading the kind from the text', () => {
    // A plain object bypasses the action creator's prepare step, so it carries no `meta` and the
    // reducer must work out the kind itself.
    const state = userReducer(initialUserState, { type: 'user/userError', payload: 'User not found' });
    expect(state).toMatchObject({
      error: 'User not found',
      errorKind: 'userNotFound',
      isProfileExist: false,
    });
  });

  it('starts with an account assumed and no profiles', () => {
    // An undefined state and an action no case handles make the reducer return its initial state.
    expect(userReducer(undefined, { type: '@@init' })).toEqual({
      isLoading: false,
      email: '',
      phoneNumber: '',
      userProfiles: [],
      activeProfiles: [],
      isProfileExist: true,
      error: null,
      errorKind: null,
      lastItineraryUpdate: '',
      dataOwner: '',
    });
  });
});
