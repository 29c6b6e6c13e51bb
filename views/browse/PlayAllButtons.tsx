import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogueSong } from '../../catalogue';
import { log } from '../../platform/log';
import { usePlaybackActions } from '../../playback';
import { PlayButton, ShuffleButton } from '../parts';

/** How long (ms) after a press ends its click may still come (as `ClickFollowsMs` of taps). */
const ClickFollowsMs = 700;

/**
 * The shuffle and play-all buttons of a playlist's or album's title block: play-all replaces
 * the queue with all `songs` from the first, shuffle with them in a fresh random order. While
 * `loading`, presses are ignored (and play-all shows it is busy). A failure is logged as
 * "<view>: playing <what> failed" (or "shuffling").
 */
export const PlayAllButtons = memo(function PlayAllButtons({
  songs,
  loading = false,
  view,
  what,
}: {
  songs: readonly CatalogueSong[];
  loading?: boolean;
  /** The title block's name, for the log line. */
  view: string;
  /** What is played, for the log line ("the playlist", "the album"). */
  what: string;
}) {
  const { PlayAll, ShuffleAll, PrepareFromList, LetPreparedGo } = usePlaybackActions();
  // A finger down on play-all: the first song begins to load on the side. A press that ends
  // without a press of the button (a scroll took it, or it left) lets the load go once the
  // browser's click for it can no longer come.
  const letGo = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(letGo.current), []);
  const prepare = useCallback(() => {
    clearTimeout(letGo.current);
    if (!loading) PrepareFromList(songs, 0);
  }, [loading, songs, PrepareFromList]);
  const pressEnded = useCallback(() => {
    clearTimeout(letGo.current);
    letGo.current = setTimeout(LetPreparedGo, ClickFollowsMs);
  }, [LetPreparedGo]);
  const play = useCallback(() => {
    clearTimeout(letGo.current);
    if (loading) return;
    // A failed load or an empty list has nothing to play: the action fails and is logged.
    PlayAll(songs).catch((error: unknown) => log.warn(`${view}: playing ${what} failed`, error));
  }, [loading, songs, PlayAll, view, what]);
  const shuffle = useCallback(() => {
    if (loading) return;
    ShuffleAll(songs).catch((error: unknown) =>
      log.warn(`${view}: shuffling ${what} failed`, error),
    );
  }, [loading, songs, ShuffleAll, view, what]);
  return (
    <View style={styles.buttons}>
      <ShuffleButton onPress={shuffle} />
      <PlayButton onPress={play} onPressIn={prepare} onPressOut={pressEnded} Loading={loading} />
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
