/*
 * Draws the message line under a sign-in field, announced to screen readers as an alert, or
 * nothing when there is no text.
 */
import { StyleSheet, Text } from 'react-native';

import { isNonEmptyText } from '../../shared/guards';
import { ScaleFontSize, ScreenWidth, fontSize, makeStyles, regularFontFamily } from '../../theme';

export interface ValidationMessageProps {
  text?: string | null;
}

const useMessageStyles = makeStyles((colors) =>
  StyleSheet.create({
    message: {
      color: colors.onBrand,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.small),
      marginVertical: ScreenWidth() * 0.03,
      marginHorizontal: ScreenWidth() * 0.06,
    },
  }),
);

/** The message line under a sign-in field; an empty, null or absent text shows nothing. */
export function ValidationMessage({ text }: ValidationMessageProps) {
  // The styles hook comes before the early return, so the hook order holds as messages come and
  // go.
  const styles = useMessageStyles();
  // Returning null also drops the margins, so no gap remains under the field.
  if (!isNonEmptyText(text)) return null;
  return (
    <Text
      style={styles.message}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="validation-message"
    >
      {text}
    </Text>
  );
}
