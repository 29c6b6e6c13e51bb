import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useNowPlaying } from '../../playback';
import { type SongMark, songMark } from './cardContent';
import { Cover } from './Cover';
import { NowPlayingMark } from './NowPlayingMark';

/**
 * The 50-point picture of a song row. It subscribes to its own mark only (is this row the
 * active track, and is it playing), so a change of track or state draws again just the rows
 * whose mark changes, never the row around the picture.
 */
export function SongPicture({ id, image }: { id: string | undefined; image: string | undefined }) {
  const mark = useNowPlaying(({ activeId, state }) => songMark(activeId, state, id));
  return <MarkedPicture id={id} image={image} mark={mark} />;
}

/** Test ids of the marks, followed by the row's id. */
const MarkTestIDs = { playing: 'now-playing', paused: 'now-paused' } as const;

const MarkedPicture = memo(function MarkedPicture({
  id,
  image,
  mark,
}: {
  id: string | undefined;
  image: string | undefined;
  mark: SongMark;
}) {
  if (mark === 'artwork') {
    // An absent link leaves the place empty; the row still plays.
    return <Cover uri={image} recyclingKey={id} style={styles.picture} />;
  }
  return (
    <NowPlayingMark mark={mark} testID={`${MarkTestIDs[mark]}-${id}`} style={styles.picture} />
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
