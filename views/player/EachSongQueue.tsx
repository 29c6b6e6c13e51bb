import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import PlayingAnimation from '../../Images/playing.gif';
import PausedPicture from '../../Images/songPaused.gif';
import { log } from '../../platform/log';
import { FormatTitleAndArtist, SkipToTrack, useNowPlaying } from '../../playback';
import { countRender } from '../browse/renderCounts';
import { type SongMark, songMark } from '../browse/rules';
import { PlainText, SmallText } from '../common';

export interface EachSongQueueProps {
  title: string | undefined;
  artist: string | undefined;
  id: string | undefined;
  /** The entry's queue index (from 0). */
  index: number;
  /** Artwork link. */
  image: string | undefined;
}

const shown = (text: string | undefined) => FormatTitleAndArtist(text ?? '') ?? '';

/**
 * One row of the queue sheet: picture, title and artist. A press jumps playback to this queue
 * entry and plays it; nothing else changes.
 */
export const EachSongQueue = memo(function EachSongQueue({
  title,
  artist,
  id,
  index,
  image,
}: EachSongQueueProps) {
  countRender('EachSongQueue', String(index));
  const onPress = useCallback(() => {
    SkipToTrack(index).catch((error: unknown) =>
      log.debug('player: skipping to a queue entry failed', error),
    );
  }, [index]);
  const shownTitle = shown(title);
  const shownArtist = shown(artist);
  return (
    <Pressable
      testID={`queue-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={shownArtist ? `${shownTitle}, ${shownArtist}` : shownTitle}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <QueuePicture id={id} image={image} index={index} />
      <View style={styles.texts}>
        {/* The trailing space keeps the two lines two words apart in the text read out. */}
        <PlainText testID={`queue-title-${index}`} text={`${shownTitle} `} numberOfLine={2} />
        <SmallText testID={`queue-artist-${index}`} text={shownArtist} maxLine={2} />
      </View>
    </Pressable>
  );
});

/** Subscribes to this row's own mark, so a track change redraws only the pictures that change. */
function QueuePicture({
  id,
  image,
  index,
}: {
  id: string | undefined;
  image: string | undefined;
  index: number;
}) {
  const mark = useNowPlaying(({ activeId, state }) => songMark(activeId, state, id));
  return <MarkedQueuePicture image={image} index={index} mark={mark} />;
}

const Marks = {
  playing: { source: PlayingAnimation, testID: 'queue-playing', label: 'Playing' },
  paused: { source: PausedPicture, testID: 'queue-paused', label: 'Paused' },
} as const;

const MarkedQueuePicture = memo(function MarkedQueuePicture({
  image,
  index,
  mark,
}: {
  image: string | undefined;
  index: number;
  mark: SongMark;
}) {
  countRender('QueuePicture', String(index));
  if (mark === 'artwork') {
    return (
      <Image
        accessibilityLabel=""
        testID={`queue-artwork-${index}`}
        source={image ? { uri: image } : undefined}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
      />
    );
  }
  const { source, testID, label } = Marks[mark];
  return (
    <Image
      testID={`${testID}-${index}`}
      accessibilityLabel={label}
      source={source}
      style={styles.picture}
      contentFit="cover"
    />
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    userSelect: 'none',
  },
  pressed: { opacity: 0.6 },
  picture: { width: 50, height: 50, borderRadius: 10, backgroundColor: '#1E211E' },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
});
