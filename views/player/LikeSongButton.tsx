import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../../platform/log';
import { type Track, usePlaybackContext } from '../../playback';
import { DeleteALikedSong, GetLikedSongs, SetLikedSongs } from '../../stores';
import { Colors, GlyphButton, MaterialCommunityIcons } from '../common';
import { isLikedIn, likePress } from './like';

export interface LikeSongButtonProps {
  /** Glyph size in points. */
  size?: number;
}

/** The heart's colour while the playing song is liked. */
export const LikedColour = 'rgb(234,113,113)';

/**
 * The heart of the full-screen player: likes or unlikes the playing song. It reads the liked
 * songs each time the playing track changes, and follows its own presses at once, before the
 * store has written.
 */
export const LikeSongButton = memo(function LikeSongButton({ size = 15 }: LikeSongButtonProps) {
  const { currentPlaying } = usePlaybackContext();
  const [liked, setLiked] = useState(false);
  // The heart as drawn. The stored answer is read again at each showing of the kept player; an
  // unchanged answer is not handed to React, which would keep it queued until the next drawing.
  const shown = useRef(liked);
  shown.current = liked;
  const playing = useRef(currentPlaying);
  playing.current = currentPlaying;

  useEffect(() => {
    let live = true;
    const id = currentPlaying?.id;
    GetLikedSongs().then(
      (stored) => {
        const next = isLikedIn(stored, id);
        if (live && next !== shown.current) setLiked(next);
      },
      (error: unknown) => log.warn('player: reading the liked songs failed', error),
    );
    return () => {
      live = false;
    };
  }, [currentPlaying]);

  const onPress = useCallback(() => {
    const track = playing.current as Partial<Track> | undefined;
    void (async () => {
      const stored = await GetLikedSongs();
      // The song changed while the record was read: this press was for another heart.
      if (playing.current !== track) return;
      const press = likePress(stored, track);
      if (press === 'unlike' && track?.id) {
        setLiked(false);
        await DeleteALikedSong(track.id);
      } else if (press === 'like' && track) {
        setLiked(true);
        await SetLikedSongs(
          track.title ?? '',
          track.artist ?? '',
          track.image ?? '',
          track.id ?? '',
          track.downloadUrl ?? [],
          track.duration,
          track.language,
        );
      } else if (stored === undefined) {
        log.warn('player: the liked songs could not be read; the heart changed nothing');
      }
    })().catch((error: unknown) => log.warn('player: liking the song failed', error));
  }, []);

  return (
    <GlyphButton
      testID="like-button"
      label={liked ? 'Unlike' : 'Like'}
      hitSlop={10}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialCommunityIcons
        name={liked ? 'heart' : 'heart-outline'}
        size={size}
        color={liked ? LikedColour : Colors.text}
      />
    </GlyphButton>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
