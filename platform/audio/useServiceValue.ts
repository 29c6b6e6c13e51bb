import { useEffect, useRef, useState } from 'react';

import { AudioPlayer } from './AudioPlayer';
import type { AudioEvent, AudioEventPayloads, AudioPlayerService } from './types';

/**
 * A value the service reports with one event: read once on mount, then taken from each event.
 * An event heard before the first read completes wins over it (the read may be older).
 * `read` and `pick` must keep their identity (module-level functions). Re-renders only when
 * the value changes; the listener is removed on unmount.
 *
 * A value equal to the one held is not handed to React at all: React keeps such an update
 * queued on the component until it next renders, and a component kept hidden (whose effects
 * run again at each showing) may not render for a long time.
 */
export function useServiceValue<E extends AudioEvent, T>(
  event: E,
  read: (service: AudioPlayerService) => Promise<T>,
  pick: (payload: AudioEventPayloads[E]) => T,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  const held = useRef<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let heard = false;
    const take = (next: T) => {
      if (Object.is(next, held.current)) return;
      held.current = next;
      setValue(next);
    };
    const subscription = AudioPlayer.addEventListener(event, (payload) => {
      heard = true;
      take(pick(payload));
    });
    read(AudioPlayer).then(
      (current) => live && !heard && take(current),
      () => undefined, // not set up yet: the first event brings the value
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [event, read, pick]);
  return value;
}
