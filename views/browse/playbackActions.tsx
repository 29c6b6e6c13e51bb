import { createContext, type ReactNode, use, useContext, useEffect, useMemo, useRef } from 'react';

import { PlaybackContext } from '../../playback/PlaybackContext';
import type { PlaybackContextValue } from '../../playback/types';

/** The two context operations a song row calls from its press handlers. */
export type PlaybackActions = Pick<PlaybackContextValue, 'updateTrack' | 'setVisible'>;

const StableActions = createContext<PlaybackActions | null>(null);
StableActions.displayName = 'StableActions';

/**
 * Hands the rows below it `updateTrack` and `setVisible` through a value that never changes.
 * The playback context's value changes with every active track and queue; rows that read it
 * directly would all be drawn again on each change, although they only call these two
 * operations when pressed. Wrap a list of song rows in it.
 */
export function PlaybackActionsBoundary({ children }: { children: ReactNode }) {
  const context = use(PlaybackContext);
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  const actions = useMemo<PlaybackActions>(
    () => ({
      updateTrack: async () => {
        if (latest.current === null) throw new Error('updateTrack: used outside ContextState');
        await latest.current.updateTrack();
      },
      setVisible: (visible) => latest.current?.setVisible(visible),
    }),
    [],
  );
  return <StableActions value={actions}>{children}</StableActions>;
}

/**
 * The row's operations: the stable ones under a `PlaybackActionsBoundary`, else the playback
 * context's own (correct, but the row then follows every change of the context).
 */
export function usePlaybackActions(): PlaybackActions | null {
  const stable = useContext(StableActions);
  // `use` may be called conditionally; rows outside a boundary subscribe to the context itself.
  const direct = stable === null ? use(PlaybackContext) : null;
  return stable ?? direct;
}
