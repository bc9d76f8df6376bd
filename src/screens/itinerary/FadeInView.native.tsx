import type { ViewProps } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

/** Fades its content in each time it is mounted, with the animation library's own fade. */
export function FadeInView(props: ViewProps) {
  return <Animated.View entering={FadeIn} {...props} />;
}
