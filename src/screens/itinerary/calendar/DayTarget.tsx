import { Pressable } from 'react-native';

import type { DayTargetProps } from './dayPress';

/** A date of the month grid as a button: pressed, or activated from the keyboard, it calls `onPress`. */
export function DayTarget({ onPress, ...props }: DayTargetProps) {
  return <Pressable {...props} accessibilityRole="button" onPress={onPress} />;
}
