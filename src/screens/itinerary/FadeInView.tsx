import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, View, type ViewProps } from 'react-native';

const FADE_DURATION_MS = 300;

export interface FadeInViewProps extends ViewProps {
  /**
   * Whether it fades in as it is mounted, read once then. Off for content shown with the screen's first rendering,
   * which a fade would only hold back from being read.
   */
  fadeIn: boolean;
}

/**
 * Fades its content in as it is mounted, unless asked not to or the system asks for less motion. React Native's
 * own animation, the same on phones and in the browser; the phones run it off the script thread.
 */
export function FadeInView({ fadeIn, style, ...props }: FadeInViewProps) {
  const [opacity] = useState(() => (fadeIn ? new Animated.Value(0) : null));
  useEffect(() => {
    if (!opacity) return;
    let animation: Animated.CompositeAnimation | undefined;
    let stopped = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (stopped) return;
        if (reduced) return opacity.setValue(1);
        animation = Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_DURATION_MS,
          useNativeDriver: true,
        });
        animation.start();
      });
    return () => {
      stopped = true;
      animation?.stop();
    };
  }, [opacity]);
  if (!opacity) return <View {...props} style={style} />;
  return <Animated.View {...props} style={[style, { opacity }]} />;
}
