import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

/** As long as the phones' fade. */
const FADE_DURATION_MS = 300;

/** Whether the user asked the system for less motion; then the content shows at once, as it does on phones. */
function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

// react-native-web turns these into a CSS animation, which the browser runs off the script thread; the style
// properties are its own, so React Native's style type does not list them.
const fade = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: `${FADE_DURATION_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ fade });

/** Fades its content in each time it is mounted. */
export function FadeInView({ style, ...props }: ViewProps) {
  return <View {...props} style={prefersReducedMotion() ? style : [styles.fade, style]} />;
}
