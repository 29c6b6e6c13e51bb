import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Rise } from './Rise';

/**
 * A slide's picture: `size` points square (200 by default) in a circle, rising in over 500 ms.
 * It is the slide's main content, so it is fetched at once and first, not when laid out. With
 * `standing`, it is drawn as its entrance ends.
 */
export function SlidePicture({
  source,
  size = 200,
  standing = false,
  onLoad,
}: {
  source: number;
  size?: number;
  standing?: boolean;
  /** Called once the picture has loaded. */
  onLoad?: () => void;
}) {
  return (
    <Rise duration={500} style={styles.centre} standing={standing}>
      <Image
        accessibilityLabel=""
        source={source}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        contentFit="cover"
        accessible={false}
        loading="eager"
        priority="high"
        onLoad={onLoad}
      />
    </Rise>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
