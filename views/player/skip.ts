import { log } from '../../platform/log';
import { PlayNextSong, PlayPreviousSong } from '../../playback';

/** Starts a skip to the previous queue entry without waiting; a refusal only reaches the debug log. */
export function skipToPrevious(): void {
  PlayPreviousSong().catch((error: unknown) => log.debug('player: previous song failed', error));
}

/** Starts a skip to the next queue entry without waiting; a refusal only reaches the debug log. */
export function skipToNext(): void {
  PlayNextSong().catch((error: unknown) => log.debug('player: next song failed', error));
}
