import { createAction, createReducer } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';

import { decodeProfiles, type Profile } from '../services/profile';

export interface UserState {
  isLoading: boolean;
  email: string;
  phoneNumber: string;
  userProfiles: Profile[];
  activeProfiles: Profile[];
  isProfileExist: boolean;
  error: string | null;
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
  lastItineraryUpdate: '',
  dataOwner: '',
};

/** The 404 bodies of the backend that mean the worker has no account. */
export const PROFILE_NOT_FOUND_MESSAGES: readonly string[] = ['User profile not found', 'User not found'];

function isEmpty(value: string | null | undefined): value is '' | null | undefined {
  return value === undefined || value === null || value === '';
}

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
    if (isEmpty(current)) {
      candidate = profile;
    } else if (
      !isEmpty(profile.lastItineraryUpdate) &&
      instantOf(profile.lastItineraryUpdate) > instantOf(current)
    ) {
      candidate = profile;
    }
  }
  return candidate?.lastItineraryUpdate ?? '';
}

/** A saved `user` section with its profile lists decoded; anything else is returned as it is. */
export function reviveUserSection(section: unknown): unknown {
  if (typeof section !== 'object' || section === null || Array.isArray(section)) return section;
  const revived: Record<string, unknown> = { ...section };
  for (const field of ['userProfiles', 'activeProfiles'] as const) {
    const list = revived[field];
    if (Array.isArray(list)) revived[field] = decodeProfiles(list);
  }
  return revived;
}

export const userLoading = createAction('user/userLoading');
export const userProfileSuccess = createAction<Profile[]>('user/userProfileSuccess');
export const userSetPhoneNumber = createAction<string>('user/userSetPhoneNumber');
export const userError = createAction<string>('user/userError');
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
      if (list.length > 0) {
        const active = list.filter((profile) => isEmpty(profile.deprovisionedDate));
        state.activeProfiles = active;
        if (active.length > 0) state.lastItineraryUpdate = latestItineraryUpdate(active);
      }
      state.userProfiles = list;
      state.isProfileExist = list.length > 0;
      state.isLoading = false;
      state.error = null;
    })
    .addCase(userSetPhoneNumber, (state, { payload }) => {
      state.phoneNumber = payload;
    })
    .addCase(userError, (state, { payload }) => {
      state.isLoading = false;
      if (PROFILE_NOT_FOUND_MESSAGES.includes(payload)) state.isProfileExist = false;
      state.error = payload;
    })
    .addCase(resetUserErrorMessage, (state) => {
      state.error = null;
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
