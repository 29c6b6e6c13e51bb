import { memo, type Ref, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { remainingText, SleepTimer, type SleepTimerState, useSleepTimer } from '../../playback';
import { Colors, GlyphButton, MaterialCommunityIcons, SmallText } from '../common';

/** What the button shows beside its glyph: the time left, "End of song", or nothing. */
function shownState(state: SleepTimerState, now: number): string | undefined {
  if (state.kind === 'counting') return remainingText(state.endsAt - now);
  if (state.kind === 'fading') return remainingText(0);
  if (state.kind === 'end-of-song') return 'End of song';
  return undefined;
}

/**
 * The sleep-timer glyph at the left end of the full-screen player's top row; while a timer is
 * set it shows the time left (drawn again once a second, only this button) or "End of song".
 */
export const SleepTimerButton = memo(function SleepTimerButton({
  onPress,
  ref,
}: {
  onPress: () => void;
  /** The button, which takes the focus back when its menu closes. */
  ref?: Ref<View>;
}) {
  const state = useSleepTimer();
  const [now, setNow] = useState(() => SleepTimer.now());
  useEffect(() => {
    if (state.kind !== 'counting') return;
    setNow(SleepTimer.now());
    const tick = setInterval(() => setNow(SleepTimer.now()), 1000);
    return () => clearInterval(tick);
  }, [state]);
  const text = shownState(state, now);
  return (
    <GlyphButton
      ref={ref}
      testID="sleep-timer-button"
      label="Sleep timer"
      hitSlop={10}
      onPress={onPress}
    >
      <View style={styles.content}>
        <MaterialCommunityIcons
          name={text === undefined ? 'timer-outline' : 'timer-sand'}
          size={25}
          color={text === undefined ? Colors.text : Colors.primary}
        />
        {text === undefined ? null : (
          <SmallText testID="sleep-timer-left" text={text} color={Colors.primary} maxLine={1} />
        )}
      </View>
    </GlyphButton>
  );
});

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
