/** `logout`: the worker signed out (months and profiles go too); `expired`: a 401 (they stay). */
export type SignOutKind = 'logout' | 'expired';

/**
 * Every tab of the app holds the state in its own memory and saves it when it changes. A tab that missed a sign-out
 * made in another would go on showing the worker's data, and its next save would put the months and profiles the
 * sign-out cleared back into storage. So a tab that signs out tells the others, which sign out too.
 */
const CHANNEL_NAME = 'rovenna-session';

function channel(): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
}

function isSignOutKind(value: unknown): value is SignOutKind {
  return value === 'logout' || value === 'expired';
}

export function announceSignOut(kind: SignOutKind): void {
  try {
    // A channel of its own, closed at once: a message posted before the close is still delivered.
    const sender = channel();
    sender?.postMessage({ signedOut: kind });
    sender?.close();
  } catch {
    // A browser without the channel (or one that refuses it) has only this tab to sign out.
  }
}

export function onSignOutElsewhere(listener: (kind: SignOutKind) => void): () => void {
  let receiver: BroadcastChannel | undefined;
  try {
    receiver = channel();
  } catch {
    return () => undefined;
  }
  if (receiver === undefined) return () => undefined;
  // This tab's own announcement reaches its receiver too; it is signed out by then, so following changes nothing.
  receiver.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data as { signedOut?: unknown } | null;
    if (data !== null && typeof data === 'object' && isSignOutKind(data.signedOut)) listener(data.signedOut);
  };
  return () => receiver.close();
}
