import { View, type ViewProps } from 'react-native';

export type FadeInViewProps = ViewProps;

/**
 * A view that fades in each time it is mounted. Phones use `FadeInView.native.tsx` (a Reanimated entering
 * animation) and browsers `FadeInView.web.tsx` (a CSS animation, which keeps the animation library out of the web
 * bundle). Anywhere else (plain Node) the content simply shows.
 */
export function FadeInView(props: FadeInViewProps) {
  return <View {...props} />;
}
