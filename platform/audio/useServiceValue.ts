import { useEffect, useState } from 'react';

import { AudioPlayer } from './AudioPlayer';
import type { AudioEvent, AudioEventPayloads, AudioPlayerService } from './types';

/**
 * A value the service reports with one event: read once on mount, then taken from each event.
 * An event heard before the first read completes wins over it (the read may be older).
 * `read` and `pick` must keep their identity (module-level functions). Re-renders only when
 * the value changes; the listener is removed on unmount.
 */
export function useServiceValue<E extends AudioEvent, T>(
  event: E,
  read: (service: AudioPlayerService) => Promise<T>,
  pick: (payload: AudioEventPayloads[E]) => T,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let heard = false;
    const subscription = AudioPlayer.addEventListener(event, (payload) => {
      heard = true;
      setValue(pick(payload));
    });
    read(AudioPlayer).then(
      (current) => live && !heard && setValue(current),
      () => undefined, // not set up yet: the first event brings the value
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [event, read, pick]);
  return value;
}
