import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayerSheet } from '../../playback';
import { useAfterFrame } from './useAfterFrame';
import { useInert } from './useInert';

/**
 * A tab's screen under the player sheet: while the full-screen player covers it, it is out of
 * the focus order (and of screen readers' reach), so Tab goes from the tab row to the player.
 */
export function BehindPlayer({ children }: { children: ReactNode }) {
  const { Index } = usePlayerSheet();
  const screen = useRef<View>(null);
  // Taken out of reach once the opening's first frame is out: making the whole screen inert
  // restyles all of it, work that frame need not wait for.
  useInert(screen, useAfterFrame(Index === 1));
  return (
    <View ref={screen} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
