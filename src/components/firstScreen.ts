import { afterNextFrame } from '../shared/afterNextFrame';
import { preloadWhenIdle } from './lazyView';

/**
 * However long the restore, the first screen or its faces take (a hidden page paints no frame), what waits for the
 * first screen starts after this.
 */
export const LONGEST_FIRST_SCREEN_WAIT_MS = 10_000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let settled: Promise<void> | undefined;

/** Longest wait for an idle moment once the first screen is readable. */
const LONGEST_IDLE_WAIT_MS = 2000;

/** Called once the navigation has rendered its first screen, after the restore gate has opened. */
export function firstScreenShown(): void {
  markShown();
}

/** Resolves once the frame being rendered now has been painted. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Resolves at the first idle moment after the next paint, or after `LONGEST_IDLE_WAIT_MS` at the latest. */
function idleAfterNextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve, LONGEST_IDLE_WAIT_MS));
}

/**
 * Resolves once the faces that the painted screen asked for have arrived (or failed). The first screen is not
 * readable before then, and on a slow link every other fetch shares the bandwidth those faces need.
 */
function facesLoaded(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return fonts.ready.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Resolves at the first idle moment after the first screen is readable: the navigation has shown it, the frame has
 * been painted, the faces its texts asked for have loaded and the frame rendered in them has been painted; or after
 * `LONGEST_FIRST_SCREEN_WAIT_MS` at the latest. Code and data that the first screen does not render (split chunks
 * fetched ahead, the monitoring client, the toast library) wait for it, so that they neither hold up the screen's
 * script nor take the link from its faces.
 */
export function afterFirstScreen(): Promise<void> {
  settled ??= Promise.race([
    shown.then(nextPaint).then(facesLoaded).then(idleAfterNextPaint),
    new Promise<void>((resolve) => setTimeout(resolve, LONGEST_FIRST_SCREEN_WAIT_MS)),
  ]);
  return settled;
}

/**
 * Fetches the views' code ahead of need once the first screen is readable, so that it is at hand when a view is
 * opened, also when the device has gone offline by then.
 */
export function preloadAfterFirstScreen(views: readonly { preload(): Promise<void> }[]): void {
  void afterFirstScreen().then(() => preloadWhenIdle(views));
}
