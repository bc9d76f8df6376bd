export { Palette } from './palette';
export type { PaletteColor } from './palette';
export {
  fontSize,
  robotoRegular,
  robotoBold,
  regularFontFamily,
  boldFontFamily,
  openSansRegular,
  openSansBold,
  OpenSansRegular,
  arrowFontFamily,
  fontFamily,
} from './fonts';
export { appFonts, iconFonts, useAppFonts } from './appFonts';
export {
  ScaleFont,
  ScaleHeight,
  ScaleWidth,
  ScreenWidth,
  ScreenHeight,
  ScaleFontSize,
  ScaleText,
  minReadableFontSize,
  useWindowScale,
  designWidth,
  designHeight,
} from './sizes';
export { CustomDefaultTheme, CustomDarkTheme, buildTheme, deepMerge, useAppTheme } from './themes';
export { darkSemanticColors, lightSemanticColors } from './semantic';
export type { SemanticColors } from './semantic';
export { makeStyles, useSemanticColors } from './makeStyles';
export type { ThemedStyles } from './makeStyles';
export { minTouchTarget, spacing } from './spacing';
export type { AppTheme, AppColorSlots } from './themes';
export { ThemeChoice, themeFor, useThemeFor } from './themeChoice';
export { typeRoles } from './typeRoles';
export type { TypeRole } from './typeRoles';
