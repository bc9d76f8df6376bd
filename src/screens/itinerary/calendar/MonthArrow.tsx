import { memo } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

/** One of the header's arrows; the same from month to month, so a month change does not draw it. */
export const MonthArrow = memo(function MonthArrow({
  label,
  glyph,
  onPress,
  onPressIn,
  targetStyle,
  glyphStyle,
}: MonthArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      onPressIn={onPressIn}
      style={targetStyle}
    >
      <Text style={glyphStyle}>{glyph}</Text>
    </Pressable>
  );
});
