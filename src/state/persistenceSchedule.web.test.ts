import { LONGEST_SAVE_DELAY_MS, whenToSave } from './persistenceSchedule.web';

/** A page as far as the schedule sees it: its visibility, its events, its frames and idle moments. */
function fakePage() {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const window = new EventTarget();
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const saved = {
    document: globalThis.document,
    window: globalThis.window,
    requestAnimationFrame: globalThis.requestAnimationFrame,
    requestIdleCallback: globalThis.requestIdleCallback,
  };
  // In a browser the page's global object is its window; the callbacks are read from the global.
  Object.assign(globalThis, {
    document,
    window,
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    requestIdleCallback: (callback: () => void) => idle.push(callback),
  });
  return {
    document,
    window,
    paint: () => frames.splice(0).forEach((frame) => frame()),
    idle: () => idle.splice(0).forEach((callback) => callback()),
    restore: () => Object.assign(globalThis, saved),
  };
}

/** Whether the promise has settled once pending microtasks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('saving in the browser', () => {
  let page: ReturnType<typeof fakePage>;

  beforeEach(() => {
    jest.useFakeTimers();
    page = fakePage();
  });

  afterEach(() => {
    page.restore();
    jest.useRealTimers();
  });

  it('waits for the next frame to be painted and then for an idle moment', async () => {
    const moment = whenToSave();
    expect(await settled(moment)).toBe(false);
    page.paint();
    expect(await settled(moment)).toBe(false);
    page.idle();
    expect(await settled(moment)).toBe(true);
  });

  it.each([
    [
      'the page is hidden',
      () => {
        page.document.visibilityState = 'hidden';
        page.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => page.window.dispatchEvent(new Event('pagehide'))],
    ['no frame comes', () => jest.advanceTimersByTime(LONGEST_SAVE_DELAY_MS)],
  ])('starts at once when %s', async (_name, happen) => {
    const moment = whenToSave();
    happen();
    expect(await settled(moment)).toBe(true);
  });

  it('does not wait on a page that is already hidden', async () => {
    page.document.visibilityState = 'hidden';
    expect(await settled(whenToSave())).toBe(true);
  });
});
