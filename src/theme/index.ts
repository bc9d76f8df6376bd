export { Palette } from './palette';
export { fontSize, regularFontFamily, boldFontFamily, arrowFontFamily } from './fonts';
export { iconFonts, useAppFonts } from './appFonts';
export {
  ScaleFont,
  ScaleHeight,
  ScaleWidth,
  ScreenWidth,
  ScreenHeight,
  ScaleFontSize,
  ScaleText,
  useWindowScale,
  minReadableFontSize,
} from './sizes';
export { CustomDefaultTheme, CustomDarkTheme, useAppTheme } from './themes';
export { lightSemanticColors } from './semantic';
export type { SemanticColors } from './semantic';
export { makeStyles, useSemanticColors } from './makeStyles';
export { minTouchTarget, spacing } from './spacing';
export type { AppTheme } from './themes';
export { ThemeChoice, useThemeFor } from './themeChoice';
export { typeRoles } from './typeRoles';
