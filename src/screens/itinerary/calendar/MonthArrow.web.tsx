import { memo, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import type { MonthArrowProps } from './arrowProps';

/**
 * One of the header's arrows, as a plain button element. The kit's pressable draws itself again as a press starts
 * and ends, and holds the press-in back 50 ms (to tell a press from the start of a scroll), longer than many a tap
 * is held; here the press-in comes as the pointer goes down and nothing is drawn again until the month changes.
 */
export const MonthArrow = memo(function MonthArrow({
  label,
  glyph,
  onPress,
  onPressIn,
  targetStyle,
  glyphStyle,
}: MonthArrowProps) {
  // As the browser's own button behaves: a click, Enter as it goes down, or Space as it comes up.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // The element is the browser's own button, whose Enter also clicks: a month already stored would then be
      // passed twice, the second time from the month the first drew.
      event.preventDefault();
      onPressIn();
      onPress();
    } else if (event.key === ' ') {
      // Space would scroll the page.
      event.preventDefault();
      onPressIn();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === ' ') onPress();
  };
  // react-native-web hands these to its element; React Native's view type does not list them.
  const handlers = {
    // The main button only, as a click needs.
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) onPressIn();
    },
    onClick: onPress,
    onKeyDown,
    onKeyUp,
  } as unknown as ViewProps;
  return (
    <View role="button" aria-label={label} tabIndex={0} {...handlers} style={[styles.target, targetStyle]}>
      <Text style={glyphStyle} selectable={false}>
        {glyph}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // As the kit's pressable: the hand pointer, and a tap that a phone's browser does not hold back for a double
  // tap's zoom.
  target: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
