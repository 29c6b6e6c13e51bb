import { useEffect, useState } from 'react';

import { AudioPlayer } from './player';
import { AudioEvent, type QueueTrack } from './types';

/** The service's active track (undefined while the queue is empty); re-renders only on a change. */
export function useActiveTrack(): QueueTrack | undefined {
  const [track, setTrack] = useState<QueueTrack | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const subscription = AudioPlayer.addEventListener(AudioEvent.ActiveTrackChanged, (event) => {
      setTrack(event.track);
    });
    AudioPlayer.getActiveTrack().then(
      (current) => live && setTrack(current),
      () => undefined, // not set up yet: the first event brings the track
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return track;
}
