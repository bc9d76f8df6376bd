import { createAction, createReducer, original } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';
import * as v from 'valibot';

import { recordedTextKind } from '../services/backendFailures';
import { ProfileListSchema, type Profile } from '../services/profile';
import { meansNoProfile, type FailureKind } from '../shared/failure';
import { isEmptyText } from '../shared/guards';
import { openRecord, orAbsent } from '../shared/schema';
import { samePlainData } from './samePlainData';

export interface UserState {
  isLoading: boolean;
  email: string;
  phoneNumber: string;
  userProfiles: Profile[];
  activeProfiles: Profile[];
  isProfileExist: boolean;
  error: string | null;
  /** What `error` says, for code to switch on; null with it. */
  errorKind: FailureKind | null;
  lastItineraryUpdate: string;
  /** The mobile number whose profiles (and months) the state holds; empty before the first sign-in. */
  dataOwner: string;
}

export const initialUserState: UserState = {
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
};

/** Milliseconds of an ISO date-time (an offset-less text is read at UTC+0), or NaN when it cannot be read. */
function instantOf(value: string): number {
  const parsed = DateTime.fromISO(value, { zone: 'utc' });
  return parsed.isValid ? parsed.toMillis() : Number.NaN;
}

/**
 * The latest `lastItineraryUpdate` among the active profiles. Walks them in order: an empty candidate gives way to
 * the next profile; otherwise only a strictly later readable value replaces it (NaN never compares as later).
 */
export function latestItineraryUpdate(activeProfiles: readonly Profile[]): string {
  let candidate = activeProfiles[0];
  for (const profile of activeProfiles.slice(1)) {
    const current = candidate?.lastItineraryUpdate;
    if (isEmptyText(current)) {
      candidate = profile;
    } else if (
      !isEmptyText(profile.lastItineraryUpdate) &&
      instantOf(profile.lastItineraryUpdate) > instantOf(current)
    ) {
      candidate = profile;
    }
  }
  return candidate?.lastItineraryUpdate ?? '';
}

/**
 * A saved `user` section's profile lists, read as an answer's are; a list that is not one is left out (the section
 * then starts it empty). The section's other fields are merged over the initial values like every section's.
 */
const SavedUserSchema = openRecord({
  userProfiles: orAbsent(ProfileListSchema),
  // A saved active list never holds a profile whose removal is set (or cannot be read).
  activeProfiles: orAbsent(
    v.pipe(
      ProfileListSchema,
      v.filterItems((profile) => isEmptyText(profile.deprovisionedDate)),
    ),
  ),
});

/** A saved `user` section with its profile lists decoded; anything else is returned as it is. */
export function reviveUserSection(section: unknown): unknown {
  const read = v.safeParse(SavedUserSchema, section);
  return read.success ? read.output : section;
}

export const userLoading = createAction('user/userLoading');
export const userProfileSuccess = createAction<Profile[]>('user/userProfileSuccess');
export const userSetPhoneNumber = createAction<string>('user/userSetPhoneNumber');
export const userError = createAction(
  'user/userError',
  (message: string, kind: FailureKind = recordedTextKind(message)) => ({ payload: message, meta: { kind } }),
);
export const resetUserErrorMessage = createAction('user/resetUserErrorMessage');
/** Another worker signs in: nothing of the previous one's stays, apart from the number being signed in. */
export const switchWorker = createAction<string>('user/switchWorker');
export const clearUser = createAction('user/clearUser');

export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase(userLoading, (state) => {
      state.isLoading = true;
    })
    .addCase(userProfileSuccess, (state, { payload: list }) => {
      // Lists that say what the stored ones say keep the stored objects, so the views that read them (the root's
      // choice of stack, the profile screens) are not rendered again for the profile fetch of every month change.
      const before = original(state);
      if (list.length > 0) {
        const active = list.filter((profile) => isEmptyText(profile.deprovisionedDate));
        if (!samePlainData(before?.activeProfiles, active)) state.activeProfiles = active;
        if (active.length > 0) state.lastItineraryUpdate = latestItineraryUpdate(active);
      }
      if (!samePlainData(before?.userProfiles, list)) state.userProfiles = list;
      state.isProfileExist = list.length > 0;
      state.isLoading = false;
      state.error = null;
      state.errorKind = null;
    })
    .addCase(userSetPhoneNumber, (state, { payload }) => {
      state.phoneNumber = payload;
    })
    .addCase(userError, (state, { payload, meta }) => {
      // A hand-made action may come without its meta: the kind is then read from the text.
      const kind = (meta as typeof meta | undefined)?.kind ?? recordedTextKind(String(payload));
      state.isLoading = false;
      if (meansNoProfile(kind)) state.isProfileExist = false;
      state.error = payload;
      state.errorKind = kind;
    })
    .addCase(resetUserErrorMessage, (state) => {
      state.error = null;
      state.errorKind = null;
    })
    .addCase(switchWorker, (state, { payload }) => ({
      ...initialUserState,
      phoneNumber: state.phoneNumber,
      dataOwner: payload,
    }))
    .addCase(clearUser, (state) => {
      state.userProfiles = [];
      state.activeProfiles = [];
      state.isProfileExist = false;
    });
});
