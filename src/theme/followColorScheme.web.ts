import type { followColorScheme as shared } from './followColorScheme';

/**
 * A page cannot set the browser's scheme; the browser's own controls follow the device, and the app reads the
 * device's scheme through `prefers-color-scheme`.
 */
export const followColorScheme = ((): void => undefined) satisfies typeof shared;
