/** When work that must not hold up what the page shows now may start. */
export interface Later {
  /**
   * Wait until the next frame has been painted (default). A task posted from an animation-frame callback runs after
   * that frame's paint, so what a change shows at once reaches the screen first.
   */
  readonly frame?: boolean;
  /**
   * Then wait for a moment the page has to spare, so that whatever was already waiting (a tap that came meanwhile)
   * goes first. Where the platform has no idle callbacks, this step is left out.
   */
  readonly idle?: boolean;
  /**
   * However long frames and idle moments are in coming (a hidden page renders none, a busy one is never idle), the
   * work starts within this. Without it, the work waits for them.
   */
  readonly longestWaitMs?: number;
}

/**
 * Runs `work` once, `when` says (after the next frame by default). A step the platform offers no callback for is
 * left out; where none is left, the work starts after the longest wait, or at once if there is none. Returns what
 * calls the work off (for an effect's clean-up): once called, the work never runs.
 */
export function afterNextFrame(work: () => void, when: Later = {}): () => void {
  const { frame = true, idle = false, longestWaitMs } = when;
  const waitsForFrame = frame && typeof requestAnimationFrame === 'function';
  const waitsForIdle = idle && typeof requestIdleCallback === 'function';
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  // A frame or idle callback still pending once the work has run or been called off finds it done and does nothing.
  const stop = () => {
    done = true;
    clearTimeout(task);
    clearTimeout(fallback);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  const idleStep = () => {
    if (!done) requestIdleCallback(run, longestWaitMs === undefined ? {} : { timeout: longestWaitMs });
  };

  if (!waitsForFrame && !waitsForIdle) {
    if (longestWaitMs === undefined) run();
    else fallback = setTimeout(run, longestWaitMs);
    return stop;
  }
  if (longestWaitMs !== undefined) fallback = setTimeout(run, longestWaitMs);
  if (!waitsForFrame) idleStep();
  else
    requestAnimationFrame(() => {
      if (done) return;
      if (waitsForIdle) idleStep();
      else task = setTimeout(run, 0);
    });
  return stop;
}
