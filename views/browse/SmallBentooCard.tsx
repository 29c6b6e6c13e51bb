import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../common';

/** Height of a picture card, in points. */
const CardHeight = 170;

/**
 * A discover picture card: one of the app's own pictures under a dark veil with its title and
 * "Listen Now"; a press opens the playlists of its word. The letter sizes are fixed.
 */
export const SmallBentooCard = memo(function SmallBentooCard({
  width,
  image,
  text,
  navigate,
}: {
  width: number;
  image: number;
  text: string;
  navigate: string;
}) {
  const navigation = useNavigation();
  const open = useCallback(() => {
    navigation.navigate('ShowPlaylistofType', { Searchtext: navigate.toLowerCase() });
  }, [navigation, navigate]);
  return (
    <Pressable
      testID={`picture-card-${navigate}`}
      accessibilityRole="button"
      accessibilityLabel={`${text}, Listen Now`}
      onPress={open}
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <Image
        accessibilityLabel=""
        source={image}
        style={[styles.picture, { width }]}
        contentFit="cover"
      />
      <View style={styles.veil}>
        {/* The trailing space keeps the two lines two words apart in the text read out. */}
        <Text style={styles.title}>{`${text} `}</Text>
        <Text style={styles.listen}>Listen Now</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CardHeight,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 6px 14px rgba(0,0,0,0.5)',
  },
  pressed: { opacity: 0.8 },
  picture: { height: CardHeight },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(9,9,9,0.67)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  title: { fontFamily: FontFamily, fontSize: 20, fontWeight: 'bold', color: 'rgb(225,225,225)' },
  listen: { fontFamily: FontFamily, fontSize: 10, color: 'white' },
});
