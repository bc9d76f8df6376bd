/** The service worker the production export carries at its root (written after the export by the build). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker once the page has loaded and gone idle, so that storing the export's
 * files never competes with the first screen. From the next load on, the page's code comes from the worker's
 * store (with the browser's compiled code kept beside it), and the page also starts offline. Development builds
 * have no worker: they must always load fresh code. A browser without workers, or a build without the file,
 * simply runs without.
 */
export function registerServiceWorker(
  navigatorRef: Navigator | undefined = globalThis.navigator,
  production: boolean = !__DEV__,
): void {
  if (!production || !navigatorRef?.serviceWorker || typeof window === 'undefined') return;
  const register = () => {
    setTimeout(() => {
      navigatorRef.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
    }, 0);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
