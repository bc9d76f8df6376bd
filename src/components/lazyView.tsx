import { useEffect, useState, type ComponentType } from 'react';

import { whenIdle } from '../shared/afterNextFrame';

/** How long a view whose code could not be fetched (the device went offline) waits before trying again. */
export const LAZY_RETRY_MS = 3000;

/** Longest wait for an idle moment before the split chunks are fetched all the same. */
export const LONGEST_IDLE_WAIT_MS = 2000;

export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the view's code (once); settles when it has arrived or the attempt has failed. */
  preload(): Promise<void>;
};

/**
 * A view whose code arrives through a split point of the web export. Until it has arrived `Fallback` is rendered with
 * the same inputs; a fetch that fails (no network) is tried again after `LAZY_RETRY_MS` while the view is shown,
 * instead of throwing into the screen as a lazy component would. Once the code is there, the view renders at once.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchView = () => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View) return undefined;
      let active = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        fetchView().then(
          (view) => {
            if (active) setView(() => view);
          },
          () => {
            if (active) retry = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        active = false;
        clearTimeout(retry);
      };
    }, [View]);
    return View ? <View {...props} /> : <Fallback {...props} />;
  }

  return Object.assign(Lazy, {
    preload: () =>
      fetchView().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/**
 * Fetches the views' code once the page has an idle moment (at the latest after `LONGEST_IDLE_WAIT_MS`), so that
 * it is at hand before it is needed, also when the device has gone offline by then.
 */
export function preloadWhenIdle(views: readonly { preload(): Promise<void> }[]): void {
  whenIdle(() => {
    for (const view of views) void view.preload();
  }, LONGEST_IDLE_WAIT_MS);
}
