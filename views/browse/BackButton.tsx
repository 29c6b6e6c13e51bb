import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, GlyphButton, Ionicons } from '../common';

/**
 * A back arrow over the top left corner of a page, for those who cannot reach the system's
 * back action; it leaves the page as that action does.
 */
export const BackButton = memo(function BackButton() {
  const navigation = useNavigation();
  return (
    <View style={styles.place} pointerEvents="box-none">
      <GlyphButton
        testID="back"
        label="Back"
        hitSlop={8}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={styles.button}
      >
        <Ionicons name="chevron-back" size={22} color={Colors.text} />
      </GlyphButton>
    </View>
  );
});

/** Room the button takes from the page's left edge, with a gap after it, in points. */
export const BackButtonRoom = 10 + 34 + 14;

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 10, left: 10, zIndex: 2 },
  button: { padding: 6, borderRadius: 999, backgroundColor: 'rgba(16,16,16,0.55)' },
});
