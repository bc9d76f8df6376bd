/**
 * Calls `callback` each time the page comes back to the worker, until the returned function is called: its tab is
 * shown again (`visibilitychange`), or its window gets the focus back (a desktop window brought to the front stays
 * visible throughout). Both come together when a tab is shown again, and count once.
 */
export function onForeground(callback: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  let lastCall = 0;
  const call = () => {
    const now = Date.now();
    if (now - lastCall < TOGETHER_MS) return;
    lastCall = now;
    callback();
  };
  const shown = () => {
    if (document.visibilityState === 'visible') call();
  };
  document.addEventListener('visibilitychange', shown);
  window.addEventListener('focus', call);
  return () => {
    document.removeEventListener('visibilitychange', shown);
    window.removeEventListener('focus', call);
  };
}

/** A focus this soon after the tab was shown belongs to the same return. */
const TOGETHER_MS = 1000;
