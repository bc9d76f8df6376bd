/*
 * Drives `afterNextFrame` and `whenIdle` through a page whose frames and idle moments come only
 * when a test asks, with Jest's fake timers as the clock. `fakePage` swaps the two global
 * callbacks for ones that queue, and `paint` and `idle` empty those queues. The work and the tap
 * push their names to one shared list, so the assertions compare the order of events. `fakePage`
 * has to be called before work is put off, because the platform's callbacks are looked up during
 * that call.
 */
import { afterNextFrame, whenIdle } from './afterNextFrame';

/** A page whose frames and idle moments are run by hand; either may be missing, as on some platforms. */
function fakePage({ frames: withFrames, idle: withIdle }: { frames: boolean; idle: boolean }) {
  const frames: (() => void)[] = [];
  const idle: { callback: () => void; timeout?: number }[] = [];
  const saved = {
    requestAnimationFrame: globalThis.requestAnimationFrame,
    requestIdleCallback: globalThis.requestIdleCallback,
  };
  // An undefined entry fails the `typeof` check in `schedule`, which then takes the path of a
  // platform without that callback.
  Object.assign(globalThis, {
    requestAnimationFrame: withFrames ? (callback: () => void) => frames.push(callback) : undefined,
    requestIdleCallback: withIdle
      ? (callback: () => void, options?: { timeout?: number }) =>
          idle.push({ callback, timeout: options?.timeout })
      : undefined,
  });
  return {
    idleTimeouts: () => idle.map((entry) => entry.timeout),
    // `splice(0)` empties the queue before its callbacks run, so each runs once and a frame
    // requested meanwhile would wait for the next `paint`.
    paint: () => frames.splice(0).forEach((frame) => frame()),
    idle: () => idle.splice(0).forEach((entry) => entry.callback()),
    restore: () => Object.assign(globalThis, saved),
  };
}

describe('work put off past the paint', () => {
  let page: ReturnType<typeof fakePage>;
  const order: string[] = [];
  const work = () => order.push('work');
  /** A task that was queued by someone else (a tap's handler) while the work waited. */
  const queueTap = () => setTimeout(() => order.push('tap'), 0);

  beforeEach(() => {
    jest.useFakeTimers();
    // `work` and `queueTap` close over this array, so it is emptied in place and not replaced.
    order.length = 0;
  });

  afterEach(() => {
    // The saved globals were read while fake timers were on, so they go back before
    // `useRealTimers`; the other order could leave a fake installed.
    page.restore();
    jest.useRealTimers();
  });

  it.each<[string, (work: () => void) => void, { frames: boolean; idle: boolean }, string[]]>([
    // The page goes through the same moments each time; where 'work' lands shows which one let it run.
    [
      'in the task the next frame posts',
      (work) => afterNextFrame(work),
      { frames: true, idle: true },
      ['tap', 'idle moment', 'frame', 'work', 'idle moment'],
    ],
    [
      'at the first idle moment after the next frame',
      (work) => afterNextFrame(work, 100),
      { frames: true, idle: true },
      ['tap', 'idle moment', 'frame', 'idle moment', 'work'],
    ],
    [
      'at the first idle moment, frame or none',
      (work) => whenIdle(work, 100),
      { frames: true, idle: true },
      ['tap', 'idle moment', 'work', 'frame', 'idle moment'],
    ],
    [
      'in the task after the next frame where there are no idle moments',
      (work) => afterNextFrame(work, 100),
      { frames: true, idle: false },
      ['tap', 'idle moment', 'frame', 'work', 'idle moment'],
    ],
  ])('runs %s', (_name, putOff, platform, expected) => {
    page = fakePage(platform);
    putOff(work);
    // The tap is queued after the work was put off, so work that merely set a zero timer at the
    // call would land before 'tap' and fail the row.
    queueTap();
    jest.advanceTimersByTime(0);
    order.push('idle moment');
    page.idle();
    order.push('frame');
    page.paint();
    // Painting only posts a zero timer where no idle step follows, so this tick is what lets the
    // work run. The clock has not moved, so the 100 ms time-out cannot be the cause.
    jest.advanceTimersByTime(0);
    order.push('idle moment');
    page.idle();
    // No later frame, idle moment or time-out runs it again.
    page.paint();
    page.idle();
    jest.runAllTimers();
    expect(order).toEqual(expected);
  });

  it('runs within its longest wait when no frame or idle moment comes, once', () => {
    page = fakePage({ frames: true, idle: true });
    afterNextFrame(work, 100);
    jest.advanceTimersByTime(99);
    expect(order).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['work']);
    // The frame callback is still queued although the work has run. Painting makes it request an
    // idle callback, and that one finds the work done.
    page.paint();
    page.idle();
    jest.runAllTimers();
    expect(order).toEqual(['work']);
  });

  it('asks the idle callback for the same longest wait, so the browser itself keeps it', () => {
    page = fakePage({ frames: true, idle: true });
    afterNextFrame(work, 2000);
    // The idle callback is requested from within the frame, so without this paint the list of
    // time-outs would be empty. Its 2000 ms count from the frame, while the timer set at the call
    // still bounds the whole wait.
    page.paint();
    expect(page.idleTimeouts()).toEqual([2000]);
  });

  it.each<[string, (work: () => void) => void, number]>([
    ['at once with no longest wait', (work) => afterNextFrame(work), 0],
    ['after the longest wait', (work) => afterNextFrame(work, 2000), 2000],
    ['idle work after the longest wait', (work) => whenIdle(work, 2000), 2000],
  ])('where the platform has neither frames nor idle moments, runs %s', (_name, putOff, wait) => {
    page = fakePage({ frames: false, idle: false });
    putOff(work);
    // For a wait of 2000 the clock stops at 1999 with nothing run, and the next millisecond runs
    // the work. For 0 it does not move, since the work already ran inside `putOff`.
    jest.advanceTimersByTime(Math.max(0, wait - 1));
    expect(order).toEqual(wait === 0 ? ['work'] : []);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['work']);
  });

  it.each<[string, (page: ReturnType<typeof fakePage>) => void]>([
    ['before the frame', () => undefined],
    ['after the frame', (p) => p.paint()],
  ])('never runs once called off %s', (_name, before) => {
    page = fakePage({ frames: true, idle: true });
    const callOff = afterNextFrame(work, 100);
    before(page);
    // Calling off cancels the timer but leaves queued frame and idle callbacks in place, so both
    // are run below to show that they do nothing.
    callOff();
    page.paint();
    page.idle();
    jest.runAllTimers();
    expect(order).toEqual([]);
  });

  it('runs works put off together in the order they were put off', () => {
    page = fakePage({ frames: true, idle: false });
    afterNextFrame(() => order.push('first'));
    afterNextFrame(() => order.push('second'));
    // One paint runs both frame callbacks, each posting its own zero timer, and timers due at the
    // same time fire in the order they were set.
    page.paint();
    jest.runAllTimers();
    expect(order).toEqual(['first', 'second']);
  });
});
