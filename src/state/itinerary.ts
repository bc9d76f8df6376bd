import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { MonthResult } from '../services/api';

/** One stored month: what the month fetch returned, without its key. */
export type MonthRecord = Omit<MonthResult, 'calendarMonthKey'>;

export interface ItineraryState {
  isLoading: boolean;
  error: string | null;
  itineraryStateByCalendarMonth: Record<string, MonthRecord>;
}

export const initialItineraryState: ItineraryState = {
  isLoading: false,
  error: null,
  itineraryStateByCalendarMonth: {},
};

export const itinerarySlice = createSlice({
  name: 'itinerary',
  initialState: initialItineraryState,
  reducers: {
    itineraryLoading(state) {
      state.isLoading = true;
    },
    itinerarySuccess(state, action: PayloadAction<MonthResult>) {
      const { calendarMonthKey, itineraryDays, firstItinerary, rosterEndDate } = action.payload;
      // A refetch replaces its own month whole; every other month keeps its object, so its saved entry is untouched.
      state.itineraryStateByCalendarMonth[calendarMonthKey] = {
        itineraryDays,
        firstItinerary,
        rosterEndDate,
      };
      state.isLoading = false;
      state.error = null;
    },
    itineraryError(state, action: PayloadAction<string>) {
      state.isLoading = false;
      state.error = action.payload;
    },
    resetItinerary() {
      return initialItineraryState;
    },
    resetErrorMessage(state) {
      state.error = null;
    },
    clearItinerary(state) {
      state.itineraryStateByCalendarMonth = {};
    },
  },
});

export const {
  itineraryLoading,
  itinerarySuccess,
  itineraryError,
  resetItinerary,
  resetErrorMessage,
  clearItinerary,
} = itinerarySlice.actions;

export const itineraryReducer = itinerarySlice.reducer;
