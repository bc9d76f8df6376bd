import { afterNextFrame } from '../shared/afterNextFrame';

/** However busy the page stays, a pending save starts within this time. */
export const LONGEST_SAVE_DELAY_MS = 100;

/**
 * In the browser a save starts once the frame that shows the change has been painted, and then when the page has
 * a moment to spare: serialising, encrypting and storing the changed entries would otherwise sit between a state
 * change and its render (a month switch changes the state three times before its month is painted). A page that
 * is hidden or being left starts the pending save at once, since it renders no more frames and may be gone before
 * any timer fires.
 */
export function whenToSave(): Promise<void> {
  // Outside a page (plain Node) there is nothing to wait for.
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const start = () => {
      callOff();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', start);
      resolve();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') start();
    };
    // Frames stop in a background tab, and a busy page may not be idle for long: the longest wait bounds it.
    const callOff = afterNextFrame(start, LONGEST_SAVE_DELAY_MS);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', start);
  });
}
