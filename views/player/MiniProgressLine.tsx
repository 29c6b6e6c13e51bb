import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Progress, useProgressOf } from '../../playback';
import { progressShare } from './swipe';

/** How often the line reads the position, in milliseconds. */
const ProgressIntervalMs = 1000;

const shareOf = ({ position, duration }: Progress) => progressShare(position, duration);

/**
 * The thin white line under the mini player; the only part that redraws on progress reports,
 * and only on those that move it (a song's duration becoming known while it loads does not).
 */
export const MiniProgressLine = memo(function MiniProgressLine() {
  const share = useProgressOf(shareOf, ProgressIntervalMs);
  return (
    <View style={styles.track} testID="mini-progress">
      <View testID="mini-progress-fill" style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { height: 2, width: '100%', backgroundColor: 'rgba(255,255,255,0.08)' },
  fill: { height: 2, backgroundColor: '#FFFFFF' },
});
