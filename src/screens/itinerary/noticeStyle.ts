import {
  regularFontFamily,
  ScaleText,
  ScaleHeight,
  spacing,
  typeRoles,
  type SemanticColors,
} from '../../theme';

/** The frame and body text the itinerary's notices share: the next-up card and the roster-changes banner. */
export function noticeStyle(colors: SemanticColors) {
  return {
    frame: {
      marginHorizontal: 10,
      marginVertical: ScaleHeight(10),
      padding: spacing.md,
      borderRadius: 8,
      backgroundColor: colors.surface,
    },
    text: { color: colors.text, fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.notice) },
  } as const;
}
