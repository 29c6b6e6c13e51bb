/**
 * The song menu's door into playback, beside the index rather than in it: what it brings (the
 * download flow, the download manager) then loads with the menu's own chunk, after the first
 * screen, and not with the entry script.
 */

import { useMemo } from 'react';

import { Downloads } from '../platform/downloads';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { GetDownloadPath } from '../stores';
import { usePlaybackActions } from './actions';
import { addSongToQueue, downloadSong, playSongNext, type SongMenuDeps } from './songMenuActions';
import type { Visible } from './types';

export interface SongMenuActions {
  /** "Play Next": queues `target` right after the playing song, closes the menu and says so. */
  PlaySongNext(target: Visible): Promise<void>;
  /** "Add to Queue": appends `target`, closes the menu and says so; a failure leaves it open. */
  AddSongToQueue(target: Visible): Promise<void>;
  /** "Download": hands `target`'s file to the download manager and closes the menu. */
  DownloadSong(target: Visible): Promise<void>;
}

/**
 * The song menu's two actions over the app's playback actions, download manager, stored
 * download folder and toasts, so the menu makes one call per button; `close` closes the menu.
 */
export function useSongMenuActions(close: () => void): SongMenuActions {
  const { AddToQueue, PlayNext } = usePlaybackActions();
  return useMemo(() => {
    const deps: SongMenuDeps = {
      AddToQueue,
      PlayNext,
      GetDownloadPath,
      downloads: Downloads,
      close,
      showToast,
      debug: log.debug,
    };
    return {
      PlaySongNext: (target) => playSongNext(target, deps),
      AddSongToQueue: (target) => addSongToQueue(target, deps),
      DownloadSong: (target) => downloadSong(target, deps),
    };
  }, [AddToQueue, PlayNext, close]);
}
