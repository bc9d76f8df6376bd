/**
 * What every request of the app asks of the caches on its way: keep nothing of the answer. The backend and the
 * identity provider may not say so themselves, and an answer left in the platform's URL cache would keep a
 * worker's profile, roster or token on disk outside the secure store. OkHttp (Android) honours the request's
 * `no-store`; iOS's URL sessions are made without a cache at all (the native privacy plugin), and browsers are
 * asked for `cache: 'no-store'` beside these headers.
 */
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-store',
  Pragma: 'no-cache',
});
