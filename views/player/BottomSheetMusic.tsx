import BottomSheet, { type BottomSheetHandleProps, BottomSheetView } from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useBackHandler } from '../../platform/backButton';
import { usePlaybackContext } from '../../playback';
import { countRender } from '../browse/renderCounts';
import { FullScreenMusic } from './FullScreenMusic';
import { MinimizedMusic } from './MinimizedMusic';
import { QueueBottomSheet } from './QueueBottomSheet';
import { QuietSheet } from './quietSheet';
import { usePlayerKeys } from './usePlayerKeys';

/** Position 0: 155 points from the bottom of the tab navigator; position 1: all of it. */
const SnapPoints = [155, '100%'];
/** The invisible drag handle's height, in points. */
const HandleHeight = 5;

export interface BottomSheetMusicProps {
  /** Background of the sheet. */
  color: string;
}

/**
 * The player sheet over the tab screens: the mini player while collapsed (`Index` 0), the
 * full-screen player while expanded (`Index` 1), with its queue sheet. `Index` and the sheet
 * follow each other, Back collapses an expanded sheet, and the player's keyboard shortcuts
 * work while the main tabs are shown.
 */
export const BottomSheetMusic = memo(function BottomSheetMusic({ color }: BottomSheetMusicProps) {
  countRender('BottomSheetMusic', '');
  const { Index, setIndex } = usePlaybackContext();
  const sheet = useRef<BottomSheet>(null);

  useEffect(() => {
    sheet.current?.snapToIndex(Index);
  }, [Index]);

  // The sheet reports -1 while it is closed; only 0 and 1 are ever stored.
  const onChange = useCallback(
    (position: number) => setIndex(position < 0 ? 0 : position),
    [setIndex],
  );
  const collapse = useCallback(() => setIndex(0), [setIndex]);
  useBackHandler(Index !== 0, collapse);
  usePlayerKeys();

  // The content is as tall as the expanded sheet, so the full-screen player fills it.
  const [areaHeight, setAreaHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height),
    [],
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
        snapPoints={SnapPoints}
        enableDynamicSizing={false}
        onChange={onChange}
        enableContentPanningGesture={false}
        enableOverDrag={false}
        // No room for an over-drag under the content: that room made the sheet's clipping
        // container scrollable, and a focus or scroll-into-view could then shift the whole
        // player up inside it.
        overDragResistanceFactor={0}
        handleComponent={InvisibleHandle}
        backgroundStyle={{ backgroundColor: color }}
        style={styles.sheet}
        {...QuietSheet}
      >
        <BottomSheetView
          style={{ height: Math.max(areaHeight - HandleHeight, 0) }}
          testID="player-sheet"
        >
          {Index !== 1 ? (
            <MinimizedMusic setIndex={setIndex} />
          ) : (
            <FullScreenMusic setIndex={setIndex} color={color} Index={Index} />
          )}
        </BottomSheetView>
      </BottomSheet>
      {/* The full-screen player's queue: a sheet beside the player sheet (a sheet inside
          another's content does not move on the web), drawn after it and under the tab row. */}
      {Index === 1 && <QueueBottomSheet />}
    </View>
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
  sheet: { overflow: 'hidden', borderTopLeftRadius: 0, borderTopRightRadius: 0 },
});
