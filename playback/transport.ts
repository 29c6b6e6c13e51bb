/**
 * Play or pause and seek by a step, as one call each: what the keyboard shortcuts ask of the
 * player. Each reads the service's state or position at the moment of the call, so a view that
 * binds them keeps no playback state of its own.
 */
import { AudioPlayer, type AudioPlayerService } from '../platform/audio';
import { PauseSong, type PlayerController, PlaySong, SetProgressSong } from './controller';

/** The position (seconds) a seek of `delta` seconds lands on, kept within the track. */
export function seekTarget(position: number, duration: number, delta: number): number {
  const from = Number.isFinite(position) ? position : 0;
  const target = Math.max(0, from + delta);
  return duration > 0 ? Math.min(target, duration) : target;
}

export interface TransportActions {
  /** Pauses while playing or buffering, else plays; fails when the service refuses. */
  TogglePlayback(): Promise<void>;
  /** Seeks `deltaSeconds` from the position now (back when negative), within the track. */
  SeekBy(deltaSeconds: number): Promise<void>;
}

/** Builds the actions over `service`'s readings and the controller's requests. */
export function createTransportActions(
  service: Pick<AudioPlayerService, 'getPlaybackState' | 'getProgress'>,
  controller: Pick<PlayerController, 'PlaySong' | 'PauseSong' | 'SetProgressSong'>,
): TransportActions {
  return {
    async TogglePlayback() {
      const { state } = await service.getPlaybackState();
      await (state === 'playing' || state === 'buffering'
        ? controller.PauseSong()
        : controller.PlaySong());
    },
    async SeekBy(deltaSeconds) {
      const { position, duration } = await service.getProgress();
      await controller.SetProgressSong(seekTarget(position, duration, deltaSeconds));
    },
  };
}

const transport = createTransportActions(AudioPlayer, { PlaySong, PauseSong, SetProgressSong });

/** Pauses while playing or buffering, else plays. */
export const TogglePlayback = transport.TogglePlayback;
/** Seeks `deltaSeconds` seconds from the position now, kept within the track. */
export const SeekBy = transport.SeekBy;
