import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import type { MonthArrowProps } from './arrowProps';

/**
 * In the browser the kit holds a press-in back 50 ms by default, to tell a press from the start of a scroll:
 * longer than many a tap is held, and the month's request leaves at the press-in. Phones start the press at once
 * already; React Native's own pressable does not know the prop and leaves it to the view, which ignores it.
 */
const pressInAtOnce = { delayPressIn: 0 } as object;

/** One of the header's arrows; the same from month to month, so a month change does not render it. */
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
      {...pressInAtOnce}
    >
      <Text style={glyphStyle} selectable={false}>
        {glyph}
      </Text>
    </Pressable>
  );
});
