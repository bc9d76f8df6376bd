/**
 * How a sign-in or sign-out reaches the app's other windows. A phone runs one window of the app, so there is
 * nothing to tell; browsers have `sessionBroadcast.web.ts`, where each tab holds its own copy of the state.
 */

/** `logout`: the worker signed out (months and profiles go too); `expired`: a 401 (they stay). */
export type SignOutKind = 'logout' | 'expired';

export function announceSignOut(_kind: SignOutKind): void {
  // One window only: nothing to tell.
}

/** Calls `listener` when another window of the app signed out; returns the call that stops listening. */
export function onSignOutElsewhere(_listener: (kind: SignOutKind) => void): () => void {
  return () => undefined;
}

export function announceSignIn(): void {
  // One window only: nothing to tell.
}

/** Calls `listener` when another window of the app signed a worker in; returns the call that stops listening. */
export function onSignInElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
