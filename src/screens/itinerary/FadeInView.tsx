import type { ViewProps } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

/**
 * Fades its content in each time it is mounted, with the animation library's own fade. Browsers override it in
 * `FadeInView.web.tsx` with a CSS animation, which keeps the animation library out of the web bundle.
 */
export function FadeInView(props: ViewProps) {
  return <Animated.View entering={FadeIn} {...props} />;
}
