import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProgress } from '../../platform/audio';
import { countRender } from '../browse/renderCounts';
import { progressShare } from './swipe';

/** How often the line reads the position, in milliseconds. */
const ProgressIntervalMs = 1000;

/** The thin white line under the mini player; the only part that redraws on progress reports. */
export const MiniProgressLine = memo(function MiniProgressLine() {
  countRender('MiniProgressLine', '');
  const { position, duration } = useProgress(ProgressIntervalMs);
  const share = progressShare(position, duration);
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
