import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../platform/log';
import {
  DeleteALikedPlaylist,
  GetLikedPlaylist,
  type LikedPlaylists,
  SetLikedPlaylist,
} from '../../stores';
import { Colors, GlyphButton, Ionicons } from '../common';

/** The heart's colour when the playlist is liked. */
const LikedColour = 'rgb(227,97,97)';

function holds(stored: LikedPlaylists | undefined, id: string): boolean {
  return stored !== undefined && id in stored.playlist;
}

/**
 * The playlist page's heart: filled when the liked playlists hold `id`. A press unlikes a
 * liked playlist or stores the four values it was given, then shows what the store holds. A
 * press while the previous one is still being stored is ignored.
 */
export const LikedPlaylist = memo(function LikedPlaylist({
  id,
  image,
  name,
  follower,
}: {
  id: string;
  image: string;
  name: string;
  follower: string;
}) {
  const [liked, setLiked] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);

  const showStored = useCallback(async () => {
    const stored = await GetLikedPlaylist();
    if (shown.current) setLiked(holds(stored, id));
  }, [id]);

  useEffect(() => {
    shown.current = true;
    void showStored();
    return () => {
      shown.current = false;
    };
  }, [showStored]);

  const press = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (holds(await GetLikedPlaylist(), id)) await DeleteALikedPlaylist(id);
      else await SetLikedPlaylist(image, name, follower, id);
    } catch (error) {
      // An unreadable store writes nothing; the heart then shows what the store still holds.
      log.warn('LikedPlaylist: updating the liked playlists failed', error);
    } finally {
      await showStored();
      busy.current = false;
    }
  }, [id, image, name, follower, showStored]);

  return (
    <GlyphButton
      testID="like-playlist"
      label={liked ? 'Unlike playlist' : 'Like playlist'}
      hitSlop={10}
      onPress={() => void press()}
    >
      <Ionicons
        name={liked ? 'heart' : 'heart-outline'}
        size={20}
        color={liked ? LikedColour : Colors.text}
      />
    </GlyphButton>
  );
});
