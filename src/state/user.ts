import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';

import { recordedTextKind } from '../services/backendFailures';
import { decodeProfiles, type Profile } from '../services/profile';
import { meansNoProfile, type FailureKind } from '../shared/failure';
import { isEmptyText, isRecord } from '../shared/guards';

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

/** A saved `user` section with its profile lists decoded; anything else is returned as it is. */
export function reviveUserSection(section: unknown): unknown {
  if (!isRecord(section)) return section;
  const revived: Record<string, unknown> = { ...section };
  for (const field of ['userProfiles', 'activeProfiles'] as const) {
    const list = revived[field];
    if (Array.isArray(list)) revived[field] = decodeProfiles(list);
  }
  return revived;
}

/** The kind of a recorded failure, beside its text (the payload the section's cases are specified with). */
export interface FailureMeta {
  kind: FailureKind;
}

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    userLoading(state) {
      state.isLoading = true;
    },
    userProfileSuccess(state, action: PayloadAction<Profile[]>) {
      const list = action.payload;
      if (list.length > 0) {
        const active = list.filter((profile) => isEmptyText(profile.deprovisionedDate));
        state.activeProfiles = active;
        if (active.length > 0) state.lastItineraryUpdate = latestItineraryUpdate(active);
      }
      state.userProfiles = list;
      state.isProfileExist = list.length > 0;
      state.isLoading = false;
      state.error = null;
      state.errorKind = null;
    },
    userSetPhoneNumber(state, action: PayloadAction<string>) {
      state.phoneNumber = action.payload;
    },
    userError: {
      reducer(state, action: PayloadAction<string, string, FailureMeta>) {
        state.isLoading = false;
        if (meansNoProfile(action.meta.kind)) state.isProfileExist = false;
        state.error = action.payload;
        state.errorKind = action.meta.kind;
      },
      prepare: (message: string, kind: FailureKind = recordedTextKind(message)) => ({
        payload: message,
        meta: { kind },
      }),
    },
    resetUserErrorMessage(state) {
      state.error = null;
      state.errorKind = null;
    },
    /** Another worker signs in: nothing of the previous one's stays, apart from the number being signed in. */
    switchWorker(state, action: PayloadAction<string>) {
      return { ...initialUserState, phoneNumber: state.phoneNumber, dataOwner: action.payload };
    },
    clearUser(state) {
      state.userProfiles = [];
      state.activeProfiles = [];
      state.isProfileExist = false;
    },
  },
});

export const {
  userLoading,
  userProfileSuccess,
  userSetPhoneNumber,
  userError,
  resetUserErrorMessage,
  clearUser,
  switchWorker,
} = userSlice.actions;

export const userReducer = userSlice.reducer;
