import type { UnknownAction } from 'redux';

export interface MessageState {
  message?: string | null;
  type?: string | null;
}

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
export function setMessage(message: string | null | undefined, type?: string | null) {
  const payload: SetMessagePayload = type === undefined ? { message } : { message, type };
  return { type: MessageActions.SET_MESSAGE, payload };
}

export function clearMessage() {
  return { type: MessageActions.CLEAR_MESSAGE, payload: {} };
}

export function messageReducer(
  state: MessageState = initialMessageState,
  action: UnknownAction,
): MessageState {
  switch (action.type) {
    case MessageActions.SET_MESSAGE: {
      const payload = (action.payload ?? {}) as SetMessagePayload;
      return { message: payload.message, type: payload.type };
    }
    case MessageActions.CLEAR_MESSAGE:
      return { message: '', type: '' };
    default:
      return state;
  }
}
