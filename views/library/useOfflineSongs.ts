import { useEffect, useState } from 'react';

import { log } from '../../platform/log';
import { Offline, type OfflineEntry } from '../../platform/offline';

/** The kept songs, newest first, read again after every save or removal; undefined while reading. */
export function useOfflineSongs(): OfflineEntry[] | undefined {
  const [songs, setSongs] = useState<OfflineEntry[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    const read = () => {
      Offline.list().then(
        (list) => shown && setSongs(list),
        (error: unknown) => {
          log.warn('Downloads: reading the downloads failed', error);
          if (shown) setSongs([]);
        },
      );
    };
    read();
    const stop = Offline.subscribe(read);
    return () => {
      shown = false;
      stop();
    };
  }, []);
  return songs;
}
