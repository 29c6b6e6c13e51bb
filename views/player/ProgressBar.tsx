import Slider from '@react-native-community/slider';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import { SetProgressSong, useProgress } from '../../playback';
import { SmallText, useColumnDimensions } from '../common';
import { seekTexts, seekValue } from './formatTime';

/** How often the seek bar reads the position, in milliseconds. */
const ProgressIntervalMs = 500;

/**
 * The seek bar with the elapsed and the total time under it. It alone follows the progress
 * reports, so a tick redraws nothing else of the player. A seek is sent only when the thumb is
 * let go; while it is held, the thumb stays where the finger puts it.
 */
export const ProgressBar = memo(function ProgressBar() {
  const { position, duration } = useProgress(ProgressIntervalMs);
  const { width } = useColumnDimensions();
  const texts = seekTexts(position, duration);
  const live = seekValue(position, duration);

  // While the thumb is held the slider keeps the value it had when it was taken, so a progress
  // report does not pull the thumb back from under the finger.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const latest = useRef(live);
  latest.current = live;
  const onSlidingStart = useCallback(() => setHeld(latest.current), []);
  const onSlidingComplete = useCallback((seconds: number) => {
    setHeld(undefined);
    SetProgressSong(seconds).catch((error: unknown) => log.debug('player: seek failed', error));
  }, []);

  return (
    <View style={styles.wrapper} testID="progress-bar">
      <Slider
        testID="seek-bar"
        style={{ width, height: 40 }}
        minimumValue={0}
        // With nothing loaded the range stays 0 to 1 (the slider refuses an empty one); the
        // thumb then sits at the start.
        maximumValue={duration > 0 ? duration : 1}
        value={held ?? live}
        step={0}
        minimumTrackTintColor="#FFFFFF"
        maximumTrackTintColor="rgba(44,44,44,1)"
        thumbTintColor="#FFFFFF"
        onSlidingStart={onSlidingStart}
        onSlidingComplete={onSlidingComplete}
        accessibilityLabel="Seek"
        // Reachable with Tab; there Right and Left seek 5 s, as they do anywhere in the player.
        tabIndex={0}
        aria-valuetext={texts.valueText}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration > 0 ? duration : 0)}
        aria-valuenow={Math.round(held ?? live)}
      />
      <View style={[styles.times, { width: 0.9 * width }]}>
        <SmallText testID="elapsed-time" text={texts.elapsed} maxLine={1} />
        <SmallText testID="total-time" text={texts.total} maxLine={1} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A drag along the bar must not select text on the web: the selection would end the drag.
  wrapper: { alignItems: 'center', marginTop: 16, userSelect: 'none' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
