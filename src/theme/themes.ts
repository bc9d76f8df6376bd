import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, useTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

import { isRecord } from '../shared/guards';
import { darkSemanticColors, lightSemanticColors, type SemanticColors } from './semantic';

/** The colour slots the app adds to both base themes. */
export interface AppColorSlots {
  inactive: string;
  backgroundError: string;
  radarMedium: string;
  dividerDark: string;
  shadow: string;
  highlightNavy: string;
  subtitle: string;
}

/** The record that both the material kit and the navigation container read. */
export type AppTheme = Omit<MD2Theme, 'colors' | 'fonts'> &
  Omit<NavigationTheme, 'colors' | 'fonts'> & {
    colors: MD2Theme['colors'] & NavigationTheme['colors'] & AppColorSlots;
    fonts: MD2Theme['fonts'] & NavigationTheme['fonts'];
    /** The colours screens pick by meaning, for this theme's brightness. */
    semantic: SemanticColors;
  };

type PlainRecord = Record<string, unknown>;

/** Merges nested records key by key; where both define a leaf, `override` wins. Neither input is changed. */
export function deepMerge(base: PlainRecord, override: PlainRecord): PlainRecord {
  const merged: PlainRecord = { ...base };
  for (const [key, value] of Object.entries(override)) {
    const current = merged[key];
    merged[key] = isRecord(current) && isRecord(value) ? deepMerge(current, value) : value;
  }
  return merged;
}

/** Base themes of one brightness merged (the navigation container's leaves win), then the app's slots set. */
export function buildTheme(
  kitBase: MD2Theme,
  navigationBase: NavigationTheme,
  slots: AppColorSlots,
  semantic: SemanticColors = kitBase.dark ? darkSemanticColors : lightSemanticColors,
): AppTheme {
  const merged = deepMerge(kitBase as unknown as PlainRecord, navigationBase as unknown as PlainRecord);
  return {
    ...merged,
    colors: { ...(merged.colors as PlainRecord), ...slots },
    fonts: { ...(merged.fonts as PlainRecord) },
    animation: { ...(merged.animation as PlainRecord) },
    semantic,
  } as unknown as AppTheme;
}

const sharedSlots: Omit<AppColorSlots, 'inactive'> = {
  backgroundError: '#FCE7E7',
  radarMedium: '#90CAF9',
  dividerDark: '#d8d8d8',
  shadow: '#000000',
  highlightNavy: '#295197',
  subtitle: '#666666',
};

/**
 * The navigation kit's light primary (#007AFF) sets white button labels at 4.0:1, under the 4.5:1 that text of
 * this size needs; this deeper blue of the same hue gives 5.8:1 and keeps the drawer's focused item readable too.
 */
export const lightPrimary = lightSemanticColors.primary;

export const CustomDefaultTheme: AppTheme = buildTheme(
  MD2LightTheme,
  { ...NavigationLightTheme, colors: { ...NavigationLightTheme.colors, primary: lightPrimary } },
  {
    inactive: '#D7D5D5',
    ...sharedSlots,
  },
);

/**
 * The navigation kit's dark primary (#0A84FF) sets white labels at 3.6:1; this blue gives 5.8:1. On the dark
 * surface a focused drawer entry therefore takes the lighter `accentText` rather than the primary.
 */
export const darkPrimary = darkSemanticColors.primary;

export const CustomDarkTheme: AppTheme = buildTheme(
  MD2DarkTheme,
  { ...NavigationDarkTheme, colors: { ...NavigationDarkTheme.colors, primary: darkPrimary } },
  {
    inactive: '#666666',
    ...sharedSlots,
  },
);

/** The theme in force, typed with the app's slots. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
