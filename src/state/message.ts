import { createAction, createReducer } from '@reduxjs/toolkit';

export interface MessageState {
  message?: string | null;
  type?: string | null;
}

/**
 * The message type of the reason a worker was signed out (their token expired). The sign-in screen keeps it under
 * the number field, without the field's error colour, until the worker acts.
 */
export const SIGNED_OUT_MESSAGE = 'signedOut';

export const initialMessageState: MessageState = { message: '' };

export const MessageActions = {
  SET_MESSAGE: 'SET_MESSAGE',
  CLEAR_MESSAGE: 'CLEAR_MESSAGE',
} as const;

export interface SetMessagePayload {
  message?: string | null;
  type?: string | null;
}

/** With `type` left out the payload has no `type` field, as the verify screen's validation message needs. */
export const setMessage = createAction(
  MessageActions.SET_MESSAGE,
  (message: string | null | undefined, type?: string | null) => {
    const payload: SetMessagePayload = type === undefined ? { message } : { message, type };
    return { payload };
  },
);

/** Screens send an empty record; the section ignores whatever payload comes. */
export const clearMessage = createAction(MessageActions.CLEAR_MESSAGE, () => ({ payload: {} }));

export const messageReducer = createReducer(initialMessageState, (builder) => {
  builder
    .addCase(setMessage, (_state, action) => {
      // Read defensively: a hand-made action may come without a payload.
      const payload: SetMessagePayload | undefined = action.payload;
      return { message: payload?.message, type: payload?.type };
    })
    .addCase(clearMessage, () => ({ message: '', type: '' }));
});
