/*
 * Builds the itinerary screen's styles from a theme's semantic colours. One centred text style is
 * the base of the screen's text styles, which use it whole or override parts of it, so a change to
 * it reaches them together.
 */
import { StyleSheet } from 'react-native';

import {
  boldFontFamily,
  regularFontFamily,
  ScaleText,
  ScaleHeight,
  makeStyles,
  type SemanticColors,
  typeRoles,
} from '../../theme';

/** The itinerary screen's styles, shared by its notices and its month's body. */
export const useScreenStyles = makeStyles(buildStyles);

/**
 * Must stay a function declaration: useScreenStyles above uses it while the module loads, and only
 * hoisting makes it available there.
 */
function buildStyles(colors: SemanticColors) {
  // The const assertion keeps textAlign typed as 'center'; widened to string, StyleSheet.create
  // would reject the styles that spread it.
  const text = {
    color: colors.text,
    fontFamily: regularFontFamily(),
    fontSize: ScaleText(typeRoles.notice),
    textAlign: 'center',
  } as const;
  // Overrides follow the spread because the later key wins. The warning and foldedNotice styles
  // hold one property each, so in a style array they take effect over notice only when listed
  // after it.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: ScaleHeight(60) },
    notices: { paddingTop: ScaleHeight(10) },
    notice: {
      marginHorizontal: 10,
      marginVertical: ScaleHeight(10),
      paddingVertical: ScaleHeight(20),
      paddingHorizontal: 10,
      borderRadius: 8,
      alignItems: 'center',
      backgroundColor: colors.surface,
    },
    // A folded notice is one line high: the heading's touch target gives it its height.
    foldedNotice: { paddingVertical: 0 },
    warning: { backgroundColor: colors.warningSurface },
    warningHeading: { ...text, color: colors.warningHeading, fontFamily: boldFontFamily() },
    warningText: { ...text, color: colors.warningText },
    noticeHeading: { ...text, fontFamily: boldFontFamily() },
    noticeText: text,
    busy: { paddingVertical: ScaleHeight(60), alignItems: 'center' },
    refreshing: { height: 24, alignItems: 'center', justifyContent: 'center' },
    retry: { marginTop: ScaleHeight(10) },
    refreshFailed: { ...text, color: colors.textMuted, marginTop: ScaleHeight(8), paddingHorizontal: 10 },
    pastHeading: {
      ...text,
      fontFamily: boldFontFamily(),
      marginTop: ScaleHeight(30),
      marginBottom: ScaleHeight(10),
    },
  });
}
