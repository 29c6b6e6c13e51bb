import { Image } from 'expo-image';
import { memo } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';
import Animated, {
  type AnimatedRef,
  useAnimatedStyle,
  useScrollOffset,
} from 'react-native-reanimated';

import type { CatalogueSong } from '../../catalogue';
import { useColumnDimensions } from '../common';
import { coverMotion } from './detailPageContent';

/** The song list of a playlist or album page, whose offset the header follows. */
export type SongListRef = AnimatedRef<FlatList<CatalogueSong>>;

/**
 * The cover header of the playlist and album pages: the cover, its blurred backdrop and a
 * veil. The cover moves and shrinks as the page scrolls; both follow the scroller's offset
 * on every frame in animated styles, so scrolling never draws the page or the header again.
 */
export const PlaylistTopHeader = memo(function PlaylistTopHeader({
  AnimatedRef,
  url,
}: {
  AnimatedRef: SongListRef;
  url: string;
}) {
  const { width } = useColumnDimensions();
  const size = width / 2;
  const offset = useScrollOffset(AnimatedRef);

  const coverStyle = useAnimatedStyle(() => {
    const { translateY, scale } = coverMotion(offset.value, size);
    return { transform: [{ translateY }, { scale }] };
  });
  const backdropStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: coverMotion(offset.value, size).translateY }],
  }));

  const picture = url ? { uri: url } : undefined;
  // The backdrop and the veil are 2 × S high, centred on a block 1.4 × S high.
  const around = { height: size * 2, top: -size * 0.3 };
  return (
    <View testID="playlist-top-header" style={[styles.block, { height: size * 1.4 }]}>
      <View style={[styles.layer, styles.veil, around]} />
      <Animated.View style={[styles.layer, around, backdropStyle]}>
        <Image
          accessibilityLabel=""
          source={picture}
          style={styles.fill}
          contentFit="cover"
          blurRadius={10}
        />
      </Animated.View>
      <Animated.View
        testID="playlist-cover"
        style={[styles.cover, { width: size, height: size }, coverStyle]}
      >
        <Image
          accessibilityLabel=""
          testID="playlist-cover-image"
          source={picture}
          style={styles.coverImage}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', zIndex: 0 },
  layer: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(33,33,33,0.7)' },
  fill: { width: '100%', height: '100%' },
  cover: {
    borderRadius: 10,
    boxShadow: '0px 8px 16px rgba(0,0,0,0.45)',
  },
  coverImage: { width: '100%', height: '100%', borderRadius: 10 },
});
