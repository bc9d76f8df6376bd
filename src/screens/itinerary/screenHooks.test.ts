import { act, renderHook } from '@testing-library/react-native';

import { afterPaint, useValueAfterPaint } from './screenHooks';

/** The page's frames and idle moments, run by hand; `idle: false` is a platform without idle callbacks. */
function fakeFrames({ idle: withIdle }: { idle: boolean }) {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const saved = {
    requestAnimationFrame: globalThis.requestAnimationFrame,
    requestIdleCallback: globalThis.requestIdleCallback,
  };
  Object.assign(globalThis, {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    requestIdleCallback: withIdle ? (callback: () => void) => idle.push(callback) : undefined,
  });
  return {
    paint: () => frames.splice(0).forEach((frame) => frame()),
    idle: () => idle.splice(0).forEach((callback) => callback()),
    restore: () => Object.assign(globalThis, saved),
  };
}

describe('work put off until after the paint', () => {
  let page: ReturnType<typeof fakeFrames>;
  const work = jest.fn();
  /** Puts off `work` on a page with or without idle callbacks. */
  const putOff = (idle: boolean) => {
    page = fakeFrames({ idle });
    afterPaint(work);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    work.mockClear();
  });

  afterEach(() => {
    page.restore();
    jest.useRealTimers();
  });

  it('waits for the frame and then for an idle moment, not for the first task after the frame', () => {
    putOff(true);
    page.paint();
    // The first task after the frame is someone else's: a tap that came meanwhile goes before this work.
    jest.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);
    // Neither the idle moment's deadline nor the fallback runs it twice.
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs in the task after the frame where the platform has no idle callbacks', () => {
    putOff(false);
    page.paint();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs within its longest wait when no frame comes (a hidden page)', () => {
    putOff(true);
    jest.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('a value followed once painted', () => {
  let page: ReturnType<typeof fakeFrames>;

  beforeEach(() => {
    jest.useFakeTimers();
    page = fakeFrames({ idle: true });
  });

  afterEach(() => {
    page.restore();
    jest.useRealTimers();
  });

  it('takes the first value at once, and each later one at the idle moment after a paint', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useValueAfterPaint(value), {
      initialProps: { value: 'December' },
    });
    expect(result.current).toBe('December');

    rerender({ value: 'January' });
    act(() => page.paint());
    expect(result.current).toBe('December');
    act(() => page.idle());
    expect(result.current).toBe('January');

    // Values overtaken before their moment are never rendered: the latest lands, once.
    rerender({ value: 'February' });
    rerender({ value: 'March' });
    act(() => {
      page.paint();
      page.idle();
    });
    expect(result.current).toBe('March');
    act(() => jest.runAllTimers());
    expect(result.current).toBe('March');
  });
});
