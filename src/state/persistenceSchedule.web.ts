/** However busy the page stays, a pending save starts within this time. */
export const LONGEST_SAVE_DELAY_MS = 100;

/**
 * In the browser a save starts once the frame that shows the change has been painted, and then when the page has
 * a moment to spare: serialising, encrypting and storing the changed entries would otherwise sit between a state
 * change and its drawing (a month switch changes the state three times before its month is painted). A page that
 * is hidden or being left starts the pending save at once, since it draws no more frames and may be gone before
 * any timer fires.
 */
export function whenToSave(): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise<void>((resolve) => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      clearTimeout(fallback);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', start);
      resolve();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') start();
    };
    // Frames stop in a background tab, and a busy page may not be idle for long: this bounds the wait.
    const fallback = setTimeout(start, LONGEST_SAVE_DELAY_MS);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', start);
    requestAnimationFrame(() => {
      // Work scheduled from an animation-frame callback runs after that frame has been painted.
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(start, { timeout: LONGEST_SAVE_DELAY_MS });
      } else {
        setTimeout(start, 0);
      }
    });
  });
}
