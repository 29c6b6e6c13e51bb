import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { CatalogueArtist } from '../../catalogue';
import { Colors, FontFamily } from '../common';
import { albumCardArtists, albumCardName } from './cardContent';
import { Cover } from './Cover';

export interface EachAlbumCardProps {
  /** Cover link. */
  image: string;
  name: string;
  /** A ready text with `Search`, else the catalogue's artist records. */
  artists?: CatalogueArtist[] | string;
  /** Catalogue album id. */
  id: string;
  /** Applied on top of the card's own size. */
  mainContainerStyle?: StyleProp<ViewStyle>;
  /** `artists` is already a ready text. */
  Search?: boolean;
}

/** A square album card with the name and artists over a dark gradient; a press opens the album. */
export const EachAlbumCard = memo(function EachAlbumCard({
  image,
  name,
  artists,
  id,
  mainContainerStyle,
  Search = false,
}: EachAlbumCardProps) {
  const navigation = useNavigation();
  const open = useCallback(() => {
    navigation.navigate('Album', { id });
  }, [navigation, id]);
  return (
    <Pressable
      testID={`album-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(albumCardName(name), albumCardArtists(artists, Search))}
      onPress={open}
      style={({ pressed }) => [styles.card, mainContainerStyle, pressed && styles.pressed]}
    >
      <Cover uri={image} recyclingKey={id} style={StyleSheet.absoluteFill} />
      <View style={styles.veil} />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.56)', 'black']} style={styles.footer}>
        <Text style={styles.name} numberOfLines={2}>
          {/* The trailing space keeps name and artists two words apart in the text read out. */}
          {`${albumCardName(name)} `}
        </Text>
        <Text style={styles.artists} numberOfLines={1}>
          {albumCardArtists(artists, Search)}
        </Text>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: 230,
    height: 230,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: '#1E211E',
  },
  pressed: { opacity: 0.8 },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
    opacity: 0.27,
  },
  footer: { paddingHorizontal: 12, paddingTop: 44, paddingBottom: 12, gap: 3 },
  name: { color: Colors.text, fontFamily: FontFamily, fontWeight: '700', fontSize: 16 },
  artists: { color: Colors.textSecondary, fontFamily: FontFamily, fontSize: 12 },
});

/** The card's name for assistive technology: both shown lines, so it holds the visible text. */
function cardLabel(name: string, artists: string): string {
  return artists ? `${name}, ${artists}` : name;
}
