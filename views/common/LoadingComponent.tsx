import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import LoadingAnimation from '../../Images/loading.gif';

/** While `loading`, a block `height` points high (else the container's full height) with the spinner. */
export function LoadingComponent({
  loading = false,
  height,
}: {
  loading?: boolean;
  height?: number;
}) {
  if (!loading) return null;
  return (
    <View
      testID="loading"
      // An indeterminate progress indicator, named so assistive technology announces it.
      role="progressbar"
      accessibilityLabel="Loading"
      style={[styles.block, height === undefined ? styles.fill : { height }]}
    >
      <Image
        source={LoadingAnimation}
        accessibilityLabel=""
        style={styles.animation}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  animation: { width: 80, height: 80 },
});
