/**
 * The player's output volume as the user sets it: applied through the audio service and kept
 * in the stores, so a reload plays at the volume last chosen.
 */
import { useSyncExternalStore } from 'react';

import { AudioPlayer, type AudioPlayerService } from '../platform/audio';
import { log } from '../platform/log';
import { FullVolume, GetVolumeValue, SetVolumeValue } from '../stores';

export interface VolumeDeps {
  service: Pick<AudioPlayerService, 'setVolume'>;
  read: () => Promise<number>;
  write: (volume: number) => Promise<void>;
}

/** A volume kept within 0 to 1 (anything not a number is left as it was). */
function bounded(volume: number, former: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : former;
}

/** The volume control over `deps`: what it is, a change, the restore at start-up. */
export function createVolumeControl(deps: VolumeDeps) {
  let current = FullVolume;
  const listeners = new Set<() => void>();
  const announce = () => {
    for (const listener of listeners) listener();
  };
  const apply = (volume: number) =>
    deps.service.setVolume(volume).catch((error: unknown) =>
      log.warn('playback: setting the volume failed', error),
    );
  return {
    current: () => current,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Sets and stores the volume (0 to 1); never fails (a refusal is logged). */
    async SetVolume(volume: number): Promise<void> {
      const next = bounded(volume, current);
      if (next === current) return;
      current = next;
      announce();
      await Promise.all([apply(next), deps.write(next)]);
    },
    /** Applies the stored volume; once the player is set up. Never fails. */
    async RestoreVolume(): Promise<void> {
      const stored = await deps.read();
      current = bounded(stored, current);
      announce();
      await apply(current);
    },
  };
}

const Volume = createVolumeControl({
  service: AudioPlayer,
  read: GetVolumeValue,
  write: SetVolumeValue,
});

export const { SetVolume, RestoreVolume } = Volume;

/** The volume the user set (0 to 1), following every change. */
export function useVolume(): number {
  return useSyncExternalStore(Volume.subscribe, Volume.current);
}
