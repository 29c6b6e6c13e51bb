import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** A value running from 0 to 1 after `delay` ms over `duration` ms, stopped on unmounting. */
function useEntrance(delay: number, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, delay, duration, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [delay, duration, progress]);
  return progress;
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
  const progress = useEntrance(delay, duration);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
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
  const opacity = useEntrance(delay, duration);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
