import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PlainText } from '../common';

/** A mood or genre chip; a press opens the playlists of its word in lower case. */
export const EachMomentsandGenres = memo(function EachMomentsandGenres({
  text,
  color,
  showLeftColor = false,
  style,
}: {
  text: string;
  color?: string;
  showLeftColor?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation();
  const open = useCallback(() => {
    navigation.navigate('ShowPlaylistofType', { Searchtext: text.toLowerCase() });
  }, [navigation, text]);
  return (
    <Pressable
      testID={`genre-chip-${text}`}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.chip, style, pressed && styles.pressed]}
    >
      {showLeftColor ? <View style={[styles.bar, { backgroundColor: color }]} /> : null}
      <PlainText text={text} numberOfLine={1} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(43,47,44,0.84)',
  },
  bar: { width: 10, height: 50, borderRadius: 10 },
  pressed: { opacity: 0.7 },
});
