import { type ComponentType, memo, useCallback, useEffect, useState } from 'react';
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

  useEffect(() => {
    if (!needed) return;
    let shown = true;
    loadPlayerSheet().then(
      (module) => {
        if (shown) setSheet(() => module.BottomSheetMusic);
      },
      (error: unknown) => log.error('player: the player sheet failed to load', error),
    );
    return () => {
      shown = false;
    };
  }, [needed]);

  // The stand-in stays the same element until the sheet is in place, so a touch that began
  // on it is not cut short by a second swap.
  const [placed, setPlaced] = useState(false);
  const onPlaced = useCallback(() => setPlaced(true), []);
  return (
    <>
      {Sheet && <Sheet color={color} takesOver placed={placed} onPlaced={onPlaced} />}
      {!placed && (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          testID={Sheet ? undefined : 'player-sheet-area'}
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
