import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import PlayingAnimation from '../../Images/playing.gif';
import PausedPicture from '../../Images/songPaused.gif';
import { useNowPlaying } from '../../playback';
import { Cover } from './Cover';
import { countRender } from './renderCounts';
import { type SongMark, songMark } from './rules';

/**
 * The 50-point picture of a song row. It subscribes to its own mark only (is this row the
 * active track, and is it playing), so a change of track or state draws again just the rows
 * whose mark changes, never the row around the picture.
 */
export function SongPicture({ id, image }: { id: string | undefined; image: string | undefined }) {
  countRender('SongPictureObserver', id ?? '');
  const mark = useNowPlaying(({ activeId, state }) => songMark(activeId, state, id));
  return <MarkedPicture id={id} image={image} mark={mark} />;
}

/** The now-playing marks: the animation while playing, the still picture otherwise. */
const Marks = {
  playing: { source: PlayingAnimation, testID: 'now-playing', label: 'Playing' },
  paused: { source: PausedPicture, testID: 'now-paused', label: 'Paused' },
} as const;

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
  if (mark === 'artwork') {
    // An absent link leaves the place empty; the row still plays.
    return <Cover uri={image} recyclingKey={id} style={styles.picture} />;
  }
  const { source, testID, label } = Marks[mark];
  return (
    <Image
      testID={`${testID}-${id}`}
      accessibilityLabel={label}
      source={source}
      style={styles.picture}
      contentFit="cover"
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
