import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { Toasts } from './instance';
import type { ToastItem } from './queue';
import { ToastLayer } from './ToastLayer';

const FadeMs = 180;

/**
 * Draws the toast at the head of the queue, centred on the screen and no wider than 80% of the
 * app's column (`columnMaxWidth` points at most, the whole window when absent). Mount once,
 * above all screens.
 */
export function ToastHost({ columnMaxWidth }: { columnMaxWidth?: number }) {
  // An external store rather than state plus an effect: a toast asked for between the first
  // drawing and the subscription would otherwise never show, and would hold up every later one.
  const item = useSyncExternalStore(Toasts.subscribe, Toasts.current);
  if (!item) return null;
  // Keyed by id, so each toast runs its own fade-in, wait and fade-out.
  return <EachToast key={item.id} item={item} columnMaxWidth={columnMaxWidth} />;
}

function EachToast({ item, columnMaxWidth }: { item: ToastItem; columnMaxWidth?: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FadeMs, useNativeDriver: false }),
      Animated.delay(item.durationMs),
      Animated.timing(opacity, { toValue: 0, duration: FadeMs, useNativeDriver: false }),
    ]);
    run.start(() => Toasts.done(item.id));
    return () => run.stop();
  }, [item, opacity]);
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <ToastLayer>
      <View pointerEvents="none" style={styles.layer}>
        <View testID="toast-column" style={[styles.column, { maxWidth: columnMaxWidth }]}>
          <Animated.View
            testID="toast"
            accessibilityRole="alert"
            style={[styles.toast, { opacity, transform: [{ scale }] }]}
          >
            <Text style={styles.text}>{item.message}</Text>
          </Animated.View>
        </View>
      </View>
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // On the web the layer sits in the page's body: pin it to the window.
    ...Platform.select({ web: { position: 'fixed' as 'absolute' }, default: {} }),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  column: { width: '100%', alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40, 40, 40, 0.96)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { color: '#F4F5FC', fontSize: 14, textAlign: 'center' },
});
