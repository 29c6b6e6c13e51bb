import { useEffect, useState } from 'react';

import { AudioPlayer } from './player';
import { AudioEvent, type QueueTrack } from './types';

/** The service's active track (undefined while the queue is empty); re-renders only on a change. */
export function useActiveTrack(): QueueTrack | undefined {
  const [track, setTrack] = useState<QueueTrack | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let heard = false;
    const subscription = AudioPlayer.addEventListener(AudioEvent.ActiveTrackChanged, (event) => {
      heard = true;
      setTrack(event.track);
    });
    AudioPlayer.getActiveTrack().then(
      (current) => live && !heard && setTrack(current),
      () => undefined, // not set up yet: the first event brings the track
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return track;
}
