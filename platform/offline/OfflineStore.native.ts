/**
 * Android: the offline store in the app's own document folder ("offline-songs"), which the
 * system never clears and no other app reads. Each kept song is two files named after its id
 * (hex-coded, so no id can name another path): the audio (`<key>.m4a`) and its record
 * (`<key>.json`). The audio is written first and the record last, and removed the other way
 * round, so a song counts as kept only while both are there; each is written under a temporary
 * name and then moved into place, so a broken-off write never leaves half a file under the
 * real name. Local addresses are the audio files' file:// addresses.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { log } from '../log';
import {
  type DownloadedFile,
  type OfflineEntry,
  type OfflineSong,
  type OfflineStore,
  OfflineStoreError,
  readOfflineEntry,
  SpareBytes,
} from './types';

const FolderName = 'offline-songs';
const AudioExtension = '.m4a';
const RecordExtension = '.json';
/** Suffix of a file still being written. */
const PartSuffix = '.part';

/** The id as a file name: four hex digits per UTF-16 unit, so distinct ids never share a name. */
export function idKey(id: string): string {
  let key = '';
  for (let i = 0; i < id.length; i++) key += id.charCodeAt(i).toString(16).padStart(4, '0');
  return key;
}

/** Builds the Android offline store (one per app; tests may build their own). */
export function createNativeOfflineStore(): OfflineStore {
  let opened: Promise<void> | undefined;
  const addresses = new Map<string, string>();
  const listeners = new Set<() => void>();

  const folder = () => new Directory(Paths.document, FolderName);
  const audioFile = (id: string) => new File(folder(), idKey(id) + AudioExtension);
  const recordFile = (id: string) => new File(folder(), idKey(id) + RecordExtension);

  function announce(): void {
    for (const listener of listeners) listener();
  }

  /** Every record file's entry (undefined for one that cannot be read), and drops leftovers. */
  async function storedEntries(): Promise<(OfflineEntry | undefined)[]> {
    const dir = folder();
    if (!dir.exists) return [];
    const entries: (OfflineEntry | undefined)[] = [];
    for (const item of dir.list()) {
      if (!(item instanceof File)) continue;
      if (item.uri.endsWith(PartSuffix)) {
        // What a write left when the app stopped in the middle of it.
        tryDelete(item);
        continue;
      }
      if (!item.uri.endsWith(RecordExtension)) continue;
      try {
        const entry = readOfflineEntry(JSON.parse(await item.text()));
        entries.push(entry && audioFile(entry.id).exists ? entry : undefined);
      } catch {
        entries.push(undefined);
      }
    }
    return entries;
  }

  async function loadAddresses(): Promise<void> {
    addresses.clear();
    for (const entry of await storedEntries()) {
      if (entry) addresses.set(entry.id, audioFile(entry.id).uri);
    }
  }

  return {
    ready() {
      opened ??= loadAddresses().catch((error: unknown) =>
        log.warn('offline: reading the kept songs failed', error),
      );
      return opened;
    },
    localUrl: (id) => addresses.get(id),
    async save(song: OfflineSong, downloaded: DownloadedFile) {
      if (downloaded.kind !== 'file') {
        throw new OfflineStoreError('store_failed', 'offline: Android keeps files only');
      }
      const bytes = downloaded.bytes;
      // The device's free space, less room for everything else the app and the phone write.
      if (bytes + SpareBytes > Paths.availableDiskSpace) {
        throw new OfflineStoreError(
          'no_room',
          `offline: ${bytes} bytes do not fit in the space left`,
        );
      }
      const entry: OfflineEntry = { ...song, bytes, savedAt: Date.now() };
      // A moved File points at its new place afterwards: each step gets its own instance.
      const audio = audioFile(song.id);
      const audioPart = () => new File(folder(), audio.name + PartSuffix);
      const record = recordFile(song.id);
      const recordPart = () => new File(folder(), record.name + PartSuffix);
      try {
        folder().create({ intermediates: true, idempotent: true });
        new File(downloaded.uri).copySync(audioPart(), { overwrite: true });
        audioPart().moveSync(audioFile(song.id), { overwrite: true });
        const part = recordPart();
        part.write(JSON.stringify(entry));
        part.moveSync(recordFile(song.id), { overwrite: true });
      } catch (error) {
        tryDelete(audioPart());
        tryDelete(recordPart());
        throw new OfflineStoreError(
          'store_failed',
          `offline: keeping ${song.id} failed: ${String(error)}`,
        );
      }
      addresses.set(song.id, audio.uri);
      announce();
    },
    async remove(id) {
      try {
        tryDeleteOrThrow(recordFile(id));
        tryDeleteOrThrow(audioFile(id));
      } catch (error) {
        throw new OfflineStoreError(
          'store_failed',
          `offline: removing ${id} failed: ${String(error)}`,
        );
      }
      addresses.delete(id);
      announce();
    },
    async list() {
      const entries: OfflineEntry[] = [];
      for (const entry of await storedEntries()) {
        if (entry) entries.push(entry);
        else log.warn('offline: ignored a corrupted kept song');
      }
      return entries.sort((a, b) => b.savedAt - a.savedAt);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Deletes the file when it is there. */
function tryDeleteOrThrow(file: File): void {
  if (file.exists) file.delete();
}

/** Deletes the file when it is there; a failure leaves it (a later start sweeps it). */
function tryDelete(file: File): void {
  try {
    tryDeleteOrThrow(file);
  } catch {
    // Left for the sweep at the next start.
  }
}

/** The Android build's offline store. */
export const Offline = createNativeOfflineStore() satisfies OfflineStore;
