/**
 * Jest's preset replaces the global `fetch` with Expo's native-backed one, which has no native side under Node.
 * HTTP tests of code that uses `fetch` put the host's own implementation back (kept by Expo as `originalfetch`).
 */
export function useHostFetch(): void {
  const host = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (host === undefined) throw new Error('The host fetch is not available in this test environment');
  Object.defineProperty(globalThis, 'fetch', {
    value: host,
    writable: true,
    configurable: true,
    enumerable: true,
  });
}
