/** Phones carry the app's code with them; only the browser has a service worker to register. */
export function registerServiceWorker(): void {}
