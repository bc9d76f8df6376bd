import { useEffect } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';

import { followColorScheme } from './followColorScheme';
import { CustomDarkTheme, CustomDefaultTheme, type AppTheme } from './themes';

/**
 * The stored theme choices. "default" and "dark" are the light and dark themes whatever the device does; "device"
 * follows the device's own light or dark setting, also when it changes while the app is open.
 */
export const ThemeChoice = {
  Default: 'default',
  Dark: 'dark',
  Device: 'device',
} as const;

/** The theme record for a stored choice and the device's scheme; any unknown choice is the light theme. */
export function themeFor(choice: string, deviceScheme: ColorSchemeName): AppTheme {
  if (choice === ThemeChoice.Dark) return CustomDarkTheme;
  if (choice === ThemeChoice.Device && deviceScheme === 'dark') return CustomDarkTheme;
  return CustomDefaultTheme;
}

/**
 * The theme in force for the stored choice. The device's scheme is handed the same choice, so what the platform
 * draws itself (status bar, keyboard, system dialogs) agrees with the app.
 */
export function useThemeFor(choice: string): AppTheme {
  useEffect(() => {
    followColorScheme(choice === ThemeChoice.Device ? null : choice === ThemeChoice.Dark ? 'dark' : 'light');
  }, [choice]);
  return themeFor(choice, useColorScheme());
}
