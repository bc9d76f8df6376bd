import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** What a month arrow of the calendar's header takes, on every platform. */
export interface MonthArrowProps {
  label: string;
  glyph: string;
  onPress: () => void;
  /** As the arrow is pressed down, before the release (if any) calls `onPress`. */
  onPressIn: () => void;
  targetStyle: StyleProp<ViewStyle>;
  glyphStyle: StyleProp<TextStyle>;
}
