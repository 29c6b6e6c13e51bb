import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import PlayingAnimation from '../../Images/playing.gif';
import PausedPicture from '../../Images/songPaused.gif';
import { useActiveTrack, usePlaybackState } from '../../platform/audio';
import { countRender } from './renderCounts';
import { type SongMark, songMark } from './rules';

/**
 * The 50-point picture of a song row. It observes the active track and the playback state
 * itself, so a change of track draws this picture again, not the row around it; and the
 * image inside is drawn again only when its own mark changes.
 */
export function SongPicture({ id, image }: { id: string | undefined; image: string | undefined }) {
  countRender('SongPictureObserver', id ?? '');
  const active = useActiveTrack();
  const { state } = usePlaybackState();
  const activeId = typeof active?.id === 'string' ? active.id : undefined;
  return <MarkedPicture id={id} image={image} mark={songMark(activeId, state, id)} />;
}

const MarkedPicture = memo(function MarkedPicture({
  id,
  image,
  mark,
}: {
  id: string | undefined;
  image: string | undefined;
  mark: SongMark;
}) {
  countRender('SongPicture', id ?? '');
  if (mark === 'playing') {
    return (
      <Image
        testID={`now-playing-${id}`}
        accessibilityLabel="Now playing"
        source={PlayingAnimation}
        style={styles.picture}
        contentFit="cover"
      />
    );
  }
  if (mark === 'paused') {
    return (
      <Image
        testID={`now-paused-${id}`}
        accessibilityLabel="Paused"
        source={PausedPicture}
        style={styles.picture}
        contentFit="cover"
      />
    );
  }
  // An absent link leaves the place empty; the row still plays.
  if (!image) return <View style={styles.picture} />;
  return (
    <Image
      source={{ uri: image }}
      style={styles.picture}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={150}
      recyclingKey={id}
    />
  );
});

const styles = StyleSheet.create({
  picture: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#1E211E',
    overflow: 'hidden',
  },
});
