import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlainText, useColumnDimensions } from '../common';

/** The routes the library's cards open. */
export type LibraryCardRoute =
  'LikedSongs' | 'LikedPlaylists' | 'AboutProject' | 'Downloads' | 'RecentlyPlayed';

export interface EachLibraryCardProps {
  /** A picture of the app's images. */
  image: number;
  text: string;
  navigate: LibraryCardRoute;
}

/** A square picture card over a blurred, darkened copy of its picture; a press opens `navigate`. */
export const EachLibraryCard = memo(function EachLibraryCard({
  image,
  text,
  navigate,
}: EachLibraryCardProps) {
  const navigation = useNavigation();
  const side = useColumnDimensions().width * 0.45;
  return (
    <Pressable
      testID={`library-card-${navigate}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => navigation.navigate(navigate)}
      style={({ pressed }) => [
        styles.card,
        { width: side, height: side },
        pressed && styles.pressed,
      ]}
    >
      <Image
        accessibilityLabel=""
        source={image}
        blurRadius={10}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.veil}>
        <Image accessibilityLabel="" source={image} style={styles.picture} contentFit="cover" />
        <View style={styles.label}>
          <PlainText text={text} numberOfLine={1} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 7, marginVertical: 8, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.53)' },
  picture: { width: '100%', height: '80%' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
});
