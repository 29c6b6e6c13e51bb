import { useEffect, useState } from 'react';

import { AudioPlayer } from './player';
import { AudioEvent, type PlaybackState } from './types';

/** The service's playback state, as `{ state }`; undefined until it is first known. */
export function usePlaybackState(): { state: PlaybackState | undefined } {
  const [state, setState] = useState<PlaybackState | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let heard = false;
    const subscription = AudioPlayer.addEventListener(AudioEvent.PlaybackState, (event) => {
      heard = true;
      setState(event.state);
    });
    AudioPlayer.getPlaybackState().then(
      (current) => live && !heard && setState(current.state),
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return { state };
}
