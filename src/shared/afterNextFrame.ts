/**
 * Runs `work` once, after the next frame has been painted: a task posted from an animation-frame callback runs after
 * that frame's paint, so what a change shows at once reaches the screen first. Given `longestWaitMs`, the work waits
 * further for a moment the page has to spare, so that whatever was already waiting (a tap that came meanwhile) goes
 * first; however long frames and idle moments are in coming (a hidden page renders none, a busy one is never idle),
 * it then starts within that time. Returns what calls the work off (for an effect's clean-up): once called, the work
 * never runs.
 */
export function afterNextFrame(work: () => void, longestWaitMs?: number): () => void {
  return schedule(work, true, longestWaitMs);
}

/**
 * Runs `work` once, at the page's next moment to spare, or after `longestWaitMs` at the latest (and only then where
 * the platform cannot tell idle moments). Returns what calls it off, as `afterNextFrame`.
 */
export function whenIdle(work: () => void, longestWaitMs: number): () => void {
  return schedule(work, false, longestWaitMs);
}

/**
 * A step the platform offers no callback for is left out: with no idle callbacks, the task after the frame stands
 * in for the idle moment; with neither frames nor idle callbacks, the work starts after the longest wait, or at once
 * if there is none.
 */
function schedule(work: () => void, frame: boolean, longestWaitMs?: number): () => void {
  const idle = longestWaitMs !== undefined;
  const waitsForFrame = frame && typeof requestAnimationFrame === 'function';
  const waitsForIdle = idle && typeof requestIdleCallback === 'function';
  let done = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  // A frame, idle or timer callback still pending once the work has run or been called off finds it done.
  const stop = () => {
    done = true;
    clearTimeout(fallback);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  const idleStep = () => requestIdleCallback(run, { timeout: longestWaitMs });

  if (idle) fallback = setTimeout(run, longestWaitMs);
  if (waitsForFrame) requestAnimationFrame(() => (waitsForIdle ? idleStep() : setTimeout(run, 0)));
  else if (waitsForIdle) idleStep();
  else if (!idle) run();
  return stop;
}
