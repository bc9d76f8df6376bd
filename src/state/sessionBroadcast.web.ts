/** `logout`: the worker signed out (months and profiles go too); `expired`: a 401 (they stay). */
export type SignOutKind = 'logout' | 'expired';

/**
 * Every tab of the app holds the state in its own memory and saves it when it changes, while the stored token is
 * the browser's one for every tab. A tab that missed a sign-out made in another would go on showing the worker's
 * data, and its next save would put the months and profiles the sign-out cleared back into storage; a tab that
 * missed a sign-in would send the new worker's token under the last worker's profile and months. So a tab that
 * signs in or out tells the others, which follow.
 */
const CHANNEL_NAME = 'rovenna-session';

/** Tells this tab's own announcements from the others' (every channel object of the tab receives them). */
const TAB_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function channel(): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
}

function isSignOutKind(value: unknown): value is SignOutKind {
  return value === 'logout' || value === 'expired';
}

function post(message: Record<string, unknown>): void {
  try {
    // A channel of its own, closed at once: a message posted before the close is still delivered.
    const sender = channel();
    sender?.postMessage({ ...message, from: TAB_ID });
    sender?.close();
  } catch {
    // A browser without the channel (or one that refuses it) has only this tab to tell.
  }
}

function listen(onData: (data: Record<string, unknown>) => void): () => void {
  let receiver: BroadcastChannel | undefined;
  try {
    receiver = channel();
  } catch {
    return () => undefined;
  }
  if (receiver === undefined) return () => undefined;
  receiver.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data as Record<string, unknown> | null;
    if (data !== null && typeof data === 'object') onData(data);
  };
  return () => receiver.close();
}

export function announceSignOut(kind: SignOutKind): void {
  post({ signedOut: kind });
}

export function onSignOutElsewhere(listener: (kind: SignOutKind) => void): () => void {
  // This tab's own announcement reaches its receiver too; it is signed out by then, so following changes nothing.
  return listen((data) => {
    if (isSignOutKind(data.signedOut)) listener(data.signedOut);
  });
}

export function announceSignIn(): void {
  post({ signedIn: true });
}

export function onSignInElsewhere(listener: () => void): () => void {
  return listen((data) => {
    if (data.signedIn === true && data.from !== TAB_ID) listener();
  });
}
