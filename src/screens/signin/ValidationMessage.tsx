import { StyleSheet, Text } from 'react-native';

import { isNonEmptyText } from '../../shared/guards';
import {
  Palette,
  ScaleFontSize,
  ScreenWidth,
  fontSize,
  regularFontFamily,
  useWindowScale,
} from '../../theme';

export interface ValidationMessageProps {
  text?: string | null;
}

/** The message line under a sign-in field; an empty, null or absent text shows nothing. */
export function ValidationMessage({ text }: ValidationMessageProps) {
  useWindowScale();
  if (!isNonEmptyText(text)) return null;
  const width = ScreenWidth();
  const styles = StyleSheet.create({
    message: {
      color: Palette.bgWhite,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.small),
      marginVertical: width * 0.03,
      marginHorizontal: width * 0.06,
    },
  });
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
