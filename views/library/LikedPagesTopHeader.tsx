import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useColumnDimensions } from '../common';

export interface LikedPagesTopHeaderProps {
  /** The page's scroll offset in points, fed by its scrolling view. */
  AnimatedRef: Animated.Value;
  /** A picture of the app's images. */
  url: number;
}

/**
 * The picture header of the liked pages: the picture over a blurred, veiled copy of itself.
 * As the page scrolls by y, both move down by 0.2 × y on screen and the picture shrinks to
 * nothing over the first half window width; pulled down past the top, it grows up to twice
 * its size. Offsets beyond half the window width either way hold the end values.
 */
export const LikedPagesTopHeader = memo(function LikedPagesTopHeader({
  AnimatedRef,
  url,
}: LikedPagesTopHeaderProps) {
  const { width } = useColumnDimensions();
  const side = width * 0.5;
  const motion = useMemo(() => {
    const inputRange = [-side, 0, side];
    const shift = AnimatedRef.interpolate({
      inputRange,
      outputRange: [-side / 2, 0, 1.2 * side],
      extrapolate: 'clamp',
    });
    const scale = AnimatedRef.interpolate({
      inputRange,
      outputRange: [2, 1, 0],
      extrapolate: 'clamp',
    });
    return { shift, scale };
  }, [AnimatedRef, side]);
  return (
    <View testID="liked-header" style={[styles.box, { height: side * 1.4 }]}>
      <Animated.View
        style={[
          styles.backdrop,
          { width, height: side * 2, transform: [{ translateY: motion.shift }] },
        ]}
      >
        <Image
          accessibilityLabel=""
          source={url}
          blurRadius={10}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </Animated.View>
      <View style={[styles.veil, { width, height: side * 2 }]} />
      <Animated.View
        testID="liked-header-picture"
        style={[
          styles.picture,
          { width: side, height: side },
          { transform: [{ translateY: motion.shift }, { scale: motion.scale }] },
        ]}
      >
        <Image
          accessibilityLabel=""
          source={url}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(33,33,33,0.7)' },
  picture: {
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 10,
    boxShadow: '0px 6px 16px rgba(0,0,0,0.5)',
  },
});
