import Slider from '@react-native-community/slider';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import { SetVolume, useVolume } from '../../playback';
import { usePointerDevice } from '../common';
import { type ListKeyPress, volumeKeyTarget } from './listKeys';

/** Width of the slider, in points. */
const SliderWidth = 120;

type SliderKeyEvent = ListKeyPress & { preventDefault: () => void };

/**
 * The volume slider of the full-screen player, on a device with a mouse or a trackpad (a phone
 * has its volume keys). It sets the volume as it moves, and the volume is kept for the next
 * start. Focused, Up and Right make it louder, Down and Left softer, Home silent, End full; the
 * keys stay the slider's (Right and Left do not seek while it has the focus).
 */
export const VolumeSlider = memo(function VolumeSlider() {
  const pointer = usePointerDevice();
  const volume = useVolume();
  const change = useCallback((next: number) => {
    SetVolume(next).catch((error: unknown) => log.warn('player: setting the volume failed', error));
  }, []);
  const onKeyDown = useCallback(
    (event: SliderKeyEvent) => {
      const next = volumeKeyTarget(event, volume);
      if (next === undefined) return;
      event.preventDefault();
      change(next);
    },
    [volume, change],
  );
  if (!pointer) return null;
  const percent = Math.round(volume * 100);
  return (
    <View style={styles.place}>
      <Slider
        testID="volume-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={volume}
        step={0}
        minimumTrackTintColor="#FFFFFF"
        maximumTrackTintColor="rgba(255,255,255,0.25)"
        thumbTintColor="#FFFFFF"
        onValueChange={change}
        onSlidingComplete={change}
        tabIndex={0}
        accessibilityLabel="Volume"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        // Web: react-native lists no key props; the browser's key events reach the slider.
        {...({ onKeyDown } as object)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slider: { width: SliderWidth, height: 30 },
});
