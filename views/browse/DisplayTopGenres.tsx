import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { EachMomentsandGenres } from './EachMomentsandGenres';
import { MouseRow } from './MouseRow';

const Genres = [
  'Romance',
  'Lofi',
  'Hip Hop',
  'Classical',
  'Jazz',
  'Party',
  'Retro',
  'Sad',
] as const;

/** The row of genre chips under the greeting. */
export const DisplayTopGenres = memo(function DisplayTopGenres() {
  return (
    <MouseRow testID="top-genres">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="top-genres"
      >
        {Genres.map((genre, index) => (
          <EachMomentsandGenres key={index} text={genre} style={styles.pill} />
        ))}
      </ScrollView>
    </MouseRow>
  );
});

const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 13 },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: 'rgb(34,39,34)',
  },
});
