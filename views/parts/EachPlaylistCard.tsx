import { useNavigation } from '@react-navigation/native';
import type { ImageStyle } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, Ionicons, PlainText, SmallText } from '../common';
import { Cover } from './Cover';

export interface EachPlaylistCardProps {
  /** Cover link. */
  image: string;
  name: string;
  /** The line under the name, shown as given. */
  follower: string;
  /** Catalogue playlist id. */
  id: string;
  /** Applied on top of the card's own size. */
  MainContainerStyle?: StyleProp<ViewStyle>;
  /** Applied on top of the cover's own size. */
  ImageStyle?: StyleProp<ImageStyle>;
}

/** A playlist card; a press opens the playlist page with the card's own four values. */
export const EachPlaylistCard = memo(function EachPlaylistCard({
  image,
  name,
  follower,
  id,
  MainContainerStyle,
  ImageStyle,
}: EachPlaylistCardProps) {
  const navigation = useNavigation();
  const open = useCallback(() => {
    navigation.navigate('Playlist', { id, image, name, follower });
  }, [navigation, id, image, name, follower]);
  return (
    <Pressable
      testID={`playlist-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={follower ? `${name}, ${follower}` : name}
      onPress={open}
      style={({ pressed }) => [styles.card, MainContainerStyle, pressed && styles.pressed]}
    >
      <Cover uri={image} recyclingKey={id} style={[styles.cover, ImageStyle]} />
      <View style={styles.footer}>
        <View style={styles.lines}>
          {/* The trailing space keeps the two lines two words apart in the text read out. */}
          <PlainText text={`${name} `} numberOfLine={1} />
          <SmallText text={follower} maxLine={1} />
        </View>
        <Ionicons name="play" size={15} color={Colors.text} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: 180, height: 240 },
  pressed: { opacity: 0.75 },
  cover: { width: '100%', height: 180, borderRadius: 10, backgroundColor: '#1E211E' },
  footer: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lines: { width: '85%', gap: 2 },
});
