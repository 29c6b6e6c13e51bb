import { useEffect } from 'react';

import { pressBack } from '../../platform/backButton';
import { log } from '../../platform/log';
import { SeekBy, TogglePlayback } from '../../playback';
import { focusKind, playerKeyAction, SeekStepSeconds } from './keys';
import { skipToNext, skipToPrevious } from './skip';

type KeyTarget = Parameters<typeof focusKind>[0];

function togglePlayback(): void {
  TogglePlayback().catch((error: unknown) =>
    log.debug('player: play/pause from the keyboard failed', error),
  );
}

function seekBy(delta: number): void {
  SeekBy(delta).catch((error: unknown) =>
    log.debug('player: seeking from the keyboard failed', error),
  );
}

/**
 * Web-only keyboard shortcuts of the player, for as long as the caller is shown: Space plays or
 * pauses, Shift+Right and Shift+Left play the next and the previous song, Right and Left seek
 * 5 s, and Escape closes what lies on top (the song menu, the lyrics, the full-screen player)
 * exactly as Back does. Nothing happens while a text field has the focus.
 */
export function usePlayerKeys(): void {
  useEffect(() => {
    const doc = (globalThis as { document?: Document }).document;
    const win = (globalThis as { window?: Window }).window;
    if (!doc || !win) return undefined;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const action = playerKeyAction(event, focusKind(doc.activeElement as KeyTarget));
      if (action === undefined || action === 'escape') return;
      event.preventDefault();
      if (action === 'toggle') {
        if (!event.repeat) togglePlayback();
      } else if (action === 'next') {
        skipToNext();
      } else if (action === 'previous') {
        skipToPrevious();
      } else {
        seekBy(action === 'forward' ? SeekStepSeconds : -SeekStepSeconds);
      }
    };
    // Escape goes on the release, ahead of everything else (captured at the window), so an
    // overlay's own Escape handling does not close a second layer under the first.
    const onKeyUp = (event: KeyboardEvent) => {
      if (playerKeyAction(event, focusKind(doc.activeElement as KeyTarget)) !== 'escape') return;
      if (pressBack()) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    win.addEventListener('keydown', onKeyDown);
    win.addEventListener('keyup', onKeyUp, true);
    return () => {
      win.removeEventListener('keydown', onKeyDown);
      win.removeEventListener('keyup', onKeyUp, true);
    };
  }, []);
}
