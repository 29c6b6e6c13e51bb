import { log } from '../platform/log';
import { getItem, setItem } from '../platform/storage';

/** The player's output volume, kept across reloads: a number from 0 to 1 as text. */
const VolumeKey = 'Volume';

/** Full volume: what a first start plays at. */
export const FullVolume = 1;

/**
 * The volume a stored text stands for: a number from 0 to 1; anything else (nothing stored, a
 * corrupted or out-of-range value) is full volume. The stored text stays as it is until the
 * next change.
 */
export function volumeFromStored(stored: string | null | undefined): number {
  if (stored === null || stored === undefined || stored.trim() === '') return FullVolume;
  const value = Number(stored);
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : FullVolume;
}

/** The stored volume; full volume when none is stored or the read fails. */
export async function GetVolumeValue(): Promise<number> {
  try {
    return volumeFromStored(await getItem(VolumeKey));
  } catch {
    return FullVolume;
  }
}

/** Stores the volume (to two decimals); a failed write logs "Volume Save Error" only. */
export async function SetVolumeValue(volume: number): Promise<void> {
  try {
    await setItem(VolumeKey, String(Math.round(volume * 100) / 100));
  } catch (error) {
    log.warn('Volume Save Error', error);
  }
}
