import { type ComponentType, memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import { usePlayerSheet } from '../../playback';
import { afterFirstScreen } from '../common';
import type { BottomSheetMusicProps } from './BottomSheetMusic';
import { MiniStandIn } from './MiniStandIn';

/** Loads the player sheet's code: the sheet library, the gesture and animation libraries under it, and the full-screen player. */
const loadPlayerSheet = () => import('../deferred');

/**
 * The player sheet over the tab screens. Its code is the largest part of the app and the first
 * screen shows only the collapsed mini player, so until that code has arrived the same mini
 * player is drawn in place of the collapsed sheet. The code is fetched once the first screen is
 * drawn, or at once when the player is asked to expand.
 */
export const PlayerSheet = memo(function PlayerSheet({ color }: BottomSheetMusicProps) {
  const { Index, setIndex } = usePlayerSheet();
  const [Sheet, setSheet] = useState<ComponentType<BottomSheetMusicProps> | undefined>();
  const [wanted, setWanted] = useState(false);

  useEffect(() => afterFirstScreen(() => setWanted(true)), []);
  const needed = wanted || Index !== 0;

  // While a finger is on the stand-in, the sheet is neither mounted (its mount ends the touch's
  // gesture) nor put in place (which removes the stand-in): a touch that began on the stand-in,
  // a swipe to the next song, ends there; the sheet takes over once the finger is up.
  const touching = useRef(false);
  const arrived = useRef<ComponentType<BottomSheetMusicProps> | undefined>(undefined);
  const sheetPlaced = useRef(false);
  const [placed, setPlaced] = useState(false);

  useEffect(() => {
    if (!needed) return;
    let shown = true;
    loadPlayerSheet().then(
      (module) => {
        if (!shown) return;
        if (touching.current) arrived.current = module.BottomSheetMusic;
        else setSheet(() => module.BottomSheetMusic);
      },
      (error: unknown) => log.error('player: the player sheet failed to load', error),
    );
    return () => {
      shown = false;
    };
  }, [needed]);

  const onPlaced = useCallback(() => {
    sheetPlaced.current = true;
    if (!touching.current) setPlaced(true);
  }, []);
  const touchEnded = useCallback(() => {
    touching.current = false;
    const waiting = arrived.current;
    arrived.current = undefined;
    if (waiting) setSheet(() => waiting);
    if (sheetPlaced.current) setPlaced(true);
  }, []);
  return (
    <>
      {Sheet && <Sheet color={color} takesOver placed={placed} onPlaced={onPlaced} />}
      {!placed && (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          testID={Sheet ? undefined : 'player-sheet-area'}
          onTouchStart={() => {
            touching.current = true;
          }}
          onTouchEnd={touchEnded}
          onTouchCancel={touchEnded}
        >
          <MiniStandIn
            color={color}
            setIndex={setIndex}
            testID={Sheet ? undefined : 'player-sheet'}
          />
        </View>
      )}
    </>
  );
});
