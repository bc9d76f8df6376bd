import { TouchableWithoutFeedback, View } from 'react-native';

import type { DayTargetProps } from './dayPress';

/**
 * A date of the month grid as a button: pressed, or activated from the keyboard, it calls `onPress`. A month change
 * renders all 42 dates again, and the kit's plain touchable does that for a fraction of what `Pressable` costs: it
 * keeps no hover, focus or pressed state of its own, which a date never shows.
 */
export function DayTarget({ onPress, style, testID, accessibilityLabel, children }: DayTargetProps) {
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
    >
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
