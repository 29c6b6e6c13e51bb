import BottomSheet, { type BottomSheetHandleProps, BottomSheetView } from '@gorhom/bottom-sheet';
import {
  Activity,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { runOnJS, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import { useBackHandler } from '../../platform/backButton';
import { usePlayerSheet } from '../../playback';
import { FullScreenMusic } from './FullScreenMusic';
import { MinimizedMusic } from './MinimizedMusic';
import { CollapsedHeight, HandleHeight } from './MiniStandIn';
import { QueueBottomSheet } from './QueueBottomSheet';
import { QuietSheet } from './quietSheet';
import { SheetLayer } from './sheetLayer';
import { SheetReports } from './sheetReports';
import { showAhead } from './showAhead';
import { useAfterFrame } from './useAfterFrame';
import { usePlayerKeys } from './usePlayerKeys';

/** Position 0: the collapsed height from the bottom of the tab navigator; position 1: all of it. */
const SnapPoints = [CollapsedHeight, '100%'];
/** A move that takes no time (the sheet library's timing animation with no duration). */
const Instant = { duration: 0 };
/** Milliseconds a sheet that took over from the stand-in stays collapsed before it follows `Index`. */
const TakeOverSettleMs = 700;
/** The position at which the full-screen player is seen; it is hidden at every other. */
const ShownAt = 1;

export interface BottomSheetMusicProps {
  /** Background of the sheet. */
  color: string;
  /**
   * The sheet replaces a stand-in that already shows the mini player: its first mini player
   * appears at once instead of fading in a second time.
   */
  takesOver?: boolean;
  /**
   * Whether the sheet draws its content. A new sheet starts out closed and is put in place
   * once it has measured its layout, a few frames later; until then the stand-in's mini
   * player stays drawn where the sheet's goes, and the sheet draws none of its own.
   */
  placed?: boolean;
  /** The sheet has reached its collapsed place for the first time. */
  onPlaced?: () => void;
}

/**
 * The player sheet over the tab screens: the mini player while collapsed (`Index` 0), the
 * full-screen player while expanded (`Index` 1), with its queue sheet. `Index` and the sheet
 * follow each other, Back collapses an expanded sheet, and the player's keyboard shortcuts
 * work while the main tabs are shown.
 */
export const BottomSheetMusic = memo(function BottomSheetMusic({
  color,
  takesOver = false,
  placed = true,
  onPlaced,
}: BottomSheetMusicProps) {
  const { Index, setIndex } = usePlayerSheet();
  const sheet = useRef<BottomSheet>(null);
  // Only the mini player shown before the first expansion continues the stand-in's.
  const [quietMini, setQuietMini] = useState(takesOver);
  // A sheet that takes over from the stand-in can be asked to expand right as it mounts, while
  // the sheet library is still settling its layout; a snap made then can leave the sheet past
  // the top. So for its first moments it stays collapsed with the mini player in it, ignores
  // its own position reports, and then goes where `Index` asks. Drawing the sheet anew when
  // that time is over is left until the sheet is to move: a timer that redraws it at a moment
  // of its own lands, more often than not, just as a first tap starts a song.
  const [settled, setSettled] = useState(!takesOver);
  const settleTimeOver = useRef(!takesOver);
  const wantedIndex = useRef(Index);
  const animatedIndex = useSharedValue(-1);
  useAnimatedReaction(
    () => animatedIndex.value >= 0,
    (isPlaced, wasPlaced) => {
      if (isPlaced && !wasPlaced && onPlaced) runOnJS(onPlaced)();
    },
    [onPlaced],
  );
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => {
      settleTimeOver.current = true;
      if (wantedIndex.current !== 0) setSettled(true);
    }, TakeOverSettleMs);
    return () => clearTimeout(timer);
  }, [settled]);
  // Asked to expand once that time is over: settled before the frame is drawn.
  useLayoutEffect(() => {
    wantedIndex.current = Index;
    if (!settled && Index !== 0 && settleTimeOver.current) setSettled(true);
  }, [Index, settled]);
  // Adjusted while rendering (not in an effect), so the first expanded drawing already has it.
  if (quietMini && Index !== 0 && settled) setQuietMini(false);
  // The full-screen player and its queue are built once, hidden, as soon as the sheet is in
  // place (at a low priority, between frames), and kept: an opening shows them and a closing
  // hides them, and while hidden they hold no subscriptions, timers or listeners, are out of
  // the focus order and out of screen readers' reach. The mini player is kept the same way
  // while the full player covers it.
  const expanded = Index === 1 && settled;
  // An opening's first frame shows the player's backdrop alone (its body is clear for its first
  // 200 ms); the body and its overlays are shown in the next frame and the queue sheet in the
  // one after, so the work of their showing (their effects, their layout) is neither in the
  // frame of the touch nor all in one frame of the sheet's rise.
  const bodyShown = useAfterFrame(expanded);
  const queueShown = useAfterFrame(bodyShown);

  const [reports] = useState(() => new SheetReports());
  useEffect(() => {
    if (!settled) return;
    reports.asked(Index);
    sheet.current?.snapToIndex(Index);
  }, [Index, settled, reports]);

  // The sheet reports -1 while it is closed; only 0 and 1 are ever stored. A report after the
  // settling time (the user dragged the sheet) settles it. A report of a place left behind
  // (it came to rest there just before `Index` changed) sends the sheet where `Index` is.
  const onChange = useCallback(
    (position: number) => {
      if (!settled && !settleTimeOver.current) return;
      const at = position < 0 ? 0 : position;
      if (!reports.follows(at)) {
        sheet.current?.snapToIndex(wantedIndex.current);
        return;
      }
      setSettled(true);
      setIndex(at);
    },
    [setIndex, settled, reports],
  );
  const onAnimate = useCallback(
    (_from: number, to: number) => reports.moving(to < 0 ? 0 : to),
    [reports],
  );
  const collapse = useCallback(() => setIndex(0), [setIndex]);
  // Back's history entry is made once the opening's first frame is out, too.
  useBackHandler(Index !== 0 && (!expanded || bodyShown), collapse);
  usePlayerKeys();

  // The content is as tall as the expanded sheet, so the full-screen player fills it.
  const [areaHeight, setAreaHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height),
    [],
  );

  // The sheet is handed the same props and content at a change of `Index`, so that an opening
  // or a closing does not draw the sheet anew: its content follows `Index` by itself.
  const background = useMemo(() => ({ backgroundColor: color }), [color]);
  const content = useMemo(
    () => (
      <BottomSheetView
        style={{ height: Math.max(areaHeight - HandleHeight, 0) }}
        testID="player-sheet"
      >
        {placed && (
          <SheetContent color={color} setIndex={setIndex} settled={settled} quietMini={quietMini} />
        )}
      </BottomSheetView>
    ),
    [areaHeight, placed, color, setIndex, settled, quietMini],
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID="player-sheet-area"
      onLayout={onLayout}
    >
      <BottomSheet
        ref={sheet}
        index={0}
        animatedIndex={animatedIndex}
        // While it settles the sheet moves at once: it starts out closed and goes to where the
        // stand-in's mini player already was, and sliding it up from below would show the mini
        // player drop out and come back, drawn anew on every frame.
        animationConfigs={settled ? undefined : Instant}
        snapPoints={SnapPoints}
        enableDynamicSizing={false}
        onChange={onChange}
        onAnimate={onAnimate}
        enableContentPanningGesture={false}
        enableOverDrag={false}
        // No room for an over-drag under the content: that room made the sheet's clipping
        // container scrollable, and a focus or scroll-into-view could then shift the whole
        // player up inside it.
        overDragResistanceFactor={0}
        handleComponent={InvisibleHandle}
        backgroundStyle={background}
        style={styles.sheet}
        {...QuietSheet}
      >
        {content}
      </BottomSheet>
      {/* The full-screen player's queue: a sheet beside the player sheet (a sheet inside
          another's content does not move on the web), drawn after it and under the tab row. */}
      {placed && (
        <Activity mode={queueShown ? 'visible' : 'hidden'}>
          <QueueBottomSheet />
        </Activity>
      )}
    </View>
  );
});

interface SheetContentProps {
  color: string;
  setIndex: (index: number) => void;
  /** The sheet follows `Index` (see `BottomSheetMusic`). */
  settled: boolean;
  /** The mini player appears at once instead of fading in. */
  quietMini: boolean;
}

/** The player sheet's content: the mini player while collapsed, the full-screen player while expanded. */
const SheetContent = memo(function SheetContent({
  color,
  setIndex,
  settled,
  quietMini,
}: SheetContentProps) {
  const { Index } = usePlayerSheet();
  const expanded = Index === 1 && settled;
  const bodyShown = useAfterFrame(expanded);
  // The mini player's touch shows the kept full player ahead of React's move (on the web, in
  // the frame after the touch; the move follows that frame).
  const miniBox = useRef<View>(null);
  const fullBox = useRef<View>(null);
  const expandFromMini = useCallback(
    (index: number) => {
      if (index !== 1 || !settled) setIndex(index);
      else showAhead(fullBox.current, miniBox.current, () => setIndex(1));
    },
    [setIndex, settled],
  );
  return (
    <>
      <View ref={miniBox}>
        <Activity mode={expanded ? 'hidden' : 'visible'}>
          <MinimizedMusic setIndex={expandFromMini} fadeIn={!quietMini} />
        </Activity>
      </View>
      <View ref={fullBox} style={styles.fill}>
        <Activity mode={expanded ? 'visible' : 'hidden'}>
          <FullScreenMusic
            setIndex={setIndex}
            color={color}
            Index={ShownAt}
            bodyShown={bodyShown}
          />
        </Activity>
      </View>
    </>
  );
});

/**
 * The sheet's drag strip: a thin invisible band, not a control of its own (the mini player
 * expands the sheet and Back or Escape collapse it).
 */
function InvisibleHandle(_props: BottomSheetHandleProps) {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  handle: { height: HandleHeight },
  fill: { flex: 1 },
  sheet: { overflow: 'hidden', borderTopLeftRadius: 0, borderTopRightRadius: 0, ...SheetLayer },
});
