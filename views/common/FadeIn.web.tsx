/**
 * Web: the entrances as CSS animations, which the browser runs without the page's script:
 * no work per frame on the main thread while a screen (the splash first of all) comes in.
 * The same timing as the native entrances: after `delay` ms, over `duration` ms, eased.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** Style keys react-native-web turns into CSS animations; not in the native style types. */
interface AnimationStyle {
  animationDelay: string;
  animationDuration: string;
}

function timing(delay: number, duration: number): ViewStyle {
  const style: AnimationStyle = { animationDelay: `${delay}ms`, animationDuration: `${duration}ms` };
  return style as ViewStyle;
}

/** Fades its children in while they rise 20 points, after `delay` ms, over `duration` ms. */
export function FadeInFromBelow({
  children,
  delay = 0,
  duration = 500,
  style,
}: {
  children: ReactNode;
  delay?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[style, styles.rise, timing(delay, duration)]}>{children}</View>;
}

/** Fades its children in after `delay` ms over `duration` ms, without moving them. */
export function FadeIn({
  children,
  delay = 0,
  duration = 300,
}: {
  children: ReactNode;
  delay?: number;
  duration?: number;
}) {
  return <View style={[styles.fade, timing(delay, duration)]}>{children}</View>;
}

const entrance = {
  animationFillMode: 'both',
  animationTimingFunction: 'ease-in-out',
};

const styles = StyleSheet.create({
  fade: {
    ...entrance,
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  },
  rise: {
    ...entrance,
    animationKeyframes: [
      {
        from: { opacity: 0, transform: [{ translateY: 20 }] },
        to: { opacity: 1, transform: [{ translateY: 0 }] },
      },
    ],
  },
} as unknown as Record<'fade' | 'rise', ViewStyle>);
