/**
 * Android: large records in files of the app's document folder ("records"), one file per key,
 * since AsyncStorage's database is capped at 6 MB by default and a long saved queue alone can
 * come near that. Each write is whole: the text goes to a temporary file that is then moved
 * over the record, so a write that fails (a full disk, the app stopped) leaves the former text.
 * There is no synchronous port and one app instance only, so locks run the work at once.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { LargeRecordStore, StoragePlatform } from './index';

const FolderName = 'records';
const Extension = '.txt';
const PartSuffix = '.part';

/** The key as a file name: four hex digits per UTF-16 unit, so no key names another path. */
export function recordFileName(key: string): string {
  let name = '';
  for (let i = 0; i < key.length; i++) name += key.charCodeAt(i).toString(16).padStart(4, '0');
  return name + Extension;
}

const folder = () => new Directory(Paths.document, FolderName);
const recordFile = (key: string) => new File(folder(), recordFileName(key));

export const fileRecords = {
  get: async (key) => {
    const file = recordFile(key);
    return file.exists ? file.text() : undefined;
  },
  set: async (key, text) => {
    folder().create({ intermediates: true, idempotent: true });
    const part = new File(folder(), recordFileName(key) + PartSuffix);
    try {
      // Both steps are synchronous: no other write of the key can come between them.
      part.write(text);
      part.moveSync(recordFile(key), { overwrite: true });
    } catch (error) {
      const left = new File(folder(), recordFileName(key) + PartSuffix);
      try {
        if (left.exists) left.delete();
      } catch {
        // The next write of the key replaces it.
      }
      throw error;
    }
  },
  remove: async (key) => {
    const file = recordFile(key);
    if (file.exists) file.delete();
  },
} satisfies LargeRecordStore;

export const storagePlatform = {
  largeRecords: fileRecords,
  pageHideStore: undefined,
  withLock: (_name, work) => work(),
  catchUp: async () => undefined,
  noteWrite: async () => undefined,
  openChannel: () => undefined,
} satisfies StoragePlatform;
