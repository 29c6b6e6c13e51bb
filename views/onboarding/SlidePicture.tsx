import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FadeInFromBelow } from '../common';

/**
 * A slide's picture: `size` points square (200 by default) in a circle, rising in over 500 ms.
 * It is the slide's main content, so it is fetched at once and first, not when laid out.
 */
export function SlidePicture({ source, size = 200 }: { source: number; size?: number }) {
  return (
    <FadeInFromBelow duration={500} style={styles.centre}>
      <Image
        accessibilityLabel=""
        source={source}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        contentFit="cover"
        accessible={false}
        loading="eager"
        priority="high"
      />
    </FadeInFromBelow>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
