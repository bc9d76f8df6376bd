import type { ComponentType, KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { DayTargetProps } from './dayPress';

/** The browser's events that react-native-web passes on to the element, which React Native's types do not list. */
interface ElementEvents {
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
}

const Element = View as unknown as ComponentType<ViewProps & ElementEvents>;

/**
 * A date of the month grid as a button, as the browser's own button behaves: a click, Enter as it goes down, or
 * Space as it comes up. All 42 dates are drawn anew for every month, and the kit's pressable (press states,
 * hover and focus tracking, a responder per date) cost more than the rest of the grid; a plain element with the
 * button role is focusable from the keyboard just the same.
 */
export function DayTarget({ onPress, ...props }: DayTargetProps) {
  return (
    <Element
      {...props}
      accessibilityRole="button"
      onClick={onPress}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onPress();
        // Space would scroll the page, as it does over anything but a text field.
        else if (event.key === ' ') event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.key === ' ') onPress();
      }}
    />
  );
}
