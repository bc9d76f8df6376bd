import { Appearance } from 'react-native';

/**
 * Tells the platform which scheme the app is drawn in ("light", "dark"), or to follow the device again (null), so its
 * own views (status bar, keyboard, alerts) agree with the app. Browsers have their own file,
 * `followColorScheme.web.ts`.
 */
export function followColorScheme(scheme: 'light' | 'dark' | null): void {
  Appearance.setColorScheme(scheme ?? 'unspecified');
}
