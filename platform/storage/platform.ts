/**
 * The stores off the web, until a native adapter lands: large records go to AsyncStorage
 * (on Android a database of its own, without the browser's per-origin text quota), there is
 * no synchronous port and one app instance only, so locks run the work at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoragePlatform } from './index';

export const storagePlatform = {
  largeRecords: {
    get: async (key) => (await AsyncStorage.getItem(key)) ?? undefined,
    set: (key, text) => AsyncStorage.setItem(key, text),
    remove: (key) => AsyncStorage.removeItem(key),
  },
  pageHideStore: undefined,
  withLock: (_name, work) => work(),
  catchUp: async () => undefined,
  noteWrite: async () => undefined,
  openChannel: () => undefined,
} satisfies StoragePlatform;
