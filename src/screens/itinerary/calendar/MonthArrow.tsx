import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import type { MonthArrowProps } from './arrowProps';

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
