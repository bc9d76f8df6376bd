/**
 * A page cannot set the browser's scheme; the browser's own controls follow the device, and the app reads the
 * device's scheme through `prefers-color-scheme`. Same signature as `followColorScheme.ts`.
 */
export function followColorScheme(scheme: 'light' | 'dark' | null): void {
  void scheme;
}
