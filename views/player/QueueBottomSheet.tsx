import BottomSheet, { type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { runOnJS, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import { MaterialCommunityIcons, PlainText } from '../common';
import { QueueRenderSongs } from './QueueRenderSongs';
import { QuietSheet } from './quietSheet';
import { useInert } from './useInert';

/** Position 0: 130 points above the bottom of the full-screen player; position 1: half of it. */
const SnapPoints = [130, '50%'];
/** The handle's height: what stays in view above the tab row at position 0. */
const HandleHeight = 60;
/** A move that takes no time. */
const Instant = { duration: 0 };

/**
 * The play queue over the lower part of the full-screen player. It starts at its lower position
 * without an opening animation and cannot be closed: it is dragged (or its handle pressed)
 * between its two positions. Drawn as a sheet of its own beside the player sheet, not inside
 * its content.
 */
export const QueueBottomSheet = memo(function QueueBottomSheet() {
  const sheet = useRef<BottomSheet>(null);
  const toggle = useCallback(
    (expanded: boolean) => sheet.current?.snapToIndex(expanded ? 0 : 1),
    [],
  );
  const handle = useCallback(
    (props: BottomSheetHandleProps) => <QueueHandle {...props} onToggle={toggle} />,
    [toggle],
  );
  // Down, the sheet shows only its handle: its rows lie behind the tab row, out of the focus
  // order until the sheet is more than halfway up (read from where the sheet is, as the
  // handle reads it).
  const position = useSharedValue(0);
  const [up, setUp] = useState(false);
  useAnimatedReaction(
    () => position.value > 0.5,
    (now, before) => {
      if (now !== before) runOnJS(setUp)(now);
    },
    [position],
  );
  const rows = useRef<View>(null);
  useInert(rows, !up);
  // The sheet is kept, hidden, while the player is closed (see `BottomSheetMusic`): hidden, it
  // goes back to its lower position at once, so the next opening finds it there.
  useLayoutEffect(() => () => sheet.current?.snapToIndex(0, Instant), []);

  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={SnapPoints}
      enableDynamicSizing={false}
      animateOnMount={false}
      enablePanDownToClose={false}
      enableOverDrag={false}
      // As the player sheet: no over-drag room that would make its container scrollable.
      overDragResistanceFactor={0}
      handleComponent={handle}
      animatedIndex={position}
      {...QuietSheet}
      backgroundStyle={styles.background}
      style={styles.sheet}
    >
      <View ref={rows} style={styles.rows}>
        <QueueRenderSongs />
      </View>
    </BottomSheet>
  );
});

/**
 * The handle: the bar glyph over "Song Queue"; a press moves the sheet to its other position.
 * Whether the sheet is up is read from where the sheet actually is (its animated index), so it
 * holds after a drag as well as after a press.
 */
function QueueHandle({
  animatedIndex,
  onToggle,
}: BottomSheetHandleProps & { onToggle: (expanded: boolean) => void }) {
  const [expanded, setExpanded] = useState(false);
  useAnimatedReaction(
    () => animatedIndex.value > 0.5,
    (up, before) => {
      if (up !== before) runOnJS(setExpanded)(up);
    },
    [animatedIndex],
  );
  return (
    <Pressable
      testID="queue-handle"
      accessibilityRole="button"
      accessibilityLabel="Song queue"
      aria-expanded={expanded}
      onPress={() => onToggle(expanded)}
      style={styles.handle}
    >
      <MaterialCommunityIcons name="minus" size={24} color="#FFFFFF" style={styles.bar} />
      <PlainText text="Song Queue" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  rows: { flex: 1 },
  background: { backgroundColor: 'rgba(5,5,5,0.76)' },
  handle: {
    height: HandleHeight,
    alignItems: 'center',
    justifyContent: 'flex-start',
    userSelect: 'none',
  },
  bar: { marginBottom: -6 },
});
