import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { setLogSink } from '../platform/log';
import { createMemoryStore, type KeyValueStore, setStorageBackend } from '../platform/storage';
import {
  GetDownloadPath,
  GetFontSizeValue,
  GetLanguageValue,
  GetNormaliseVolume,
  GetPlaybackQuality,
  GetUserNameValue,
  SetDownloadPath,
  SetFontSizeValue,
  SetLanguageValue,
  SetNormaliseVolume,
  SetPlaybackQuality,
  SetUserNameValue,
} from './preferences';

const preferences = [
  ['DownloadPath', GetDownloadPath, SetDownloadPath, 'Music', 'SetDownloadPath Save Error'],
  ['FontSize', GetFontSizeValue, SetFontSizeValue, 'Medium', 'Font size Save Error'],
  [
    'PlaybackQuality',
    GetPlaybackQuality,
    SetPlaybackQuality,
    '320kbps',
    'PlaybackQuality Save Error',
  ],
  ['Language', GetLanguageValue, SetLanguageValue, '', 'Language Save Error'],
  ['Name', GetUserNameValue, SetUserNameValue, '', 'Name Save Error'],
  ['NormaliseVolume', GetNormaliseVolume, SetNormaliseVolume, 'On', 'NormaliseVolume Save Error'],
] as const;

const logged: string[] = [];
let restoreLog: () => void;
let restoreStore: (() => void) | undefined;
beforeEach(() => {
  logged.length = 0;
  restoreLog = setLogSink((level, message) => logged.push(`${level} ${message}`));
});
afterEach(() => {
  restoreLog();
  restoreStore?.();
});

const failing = (store: KeyValueStore, part: 'getItem' | 'setItem'): KeyValueStore => ({
  ...store,
  [part]: () => Promise.reject(new Error('store unavailable')),
});

describe.each(preferences)('%s', (key, get, set, fallback, saveError) => {
  test(`reads ${JSON.stringify(fallback)} when nothing is stored`, async () => {
    restoreStore = setStorageBackend(createMemoryStore());
    expect(await get()).toBe(fallback);
  });

  test('writes under its key and reads back what was written, even the empty text', async () => {
    const store = createMemoryStore({ [key]: 'former' });
    restoreStore = setStorageBackend(store);
    await set('odd value');
    expect(store.entries.get(key)).toBe('odd value');
    expect(await get()).toBe('odd value');
    await set('');
    expect(await get()).toBe('');
  });

  test('a failed read gives nothing and logs nothing', async () => {
    restoreStore = setStorageBackend(failing(createMemoryStore({ [key]: 'x' }), 'getItem'));
    expect(await get()).toBeUndefined();
    expect(logged).toEqual([]);
  });

  test(`a failed write logs "${saveError}", completes, and keeps the former value`, async () => {
    const store = createMemoryStore({ [key]: 'former' });
    restoreStore = setStorageBackend(failing(store, 'setItem'));
    await expect(set('new')).resolves.toBeUndefined();
    expect(logged).toEqual([`warn ${saveError}`]);
    expect(store.entries.get(key)).toBe('former');
  });
});

test('a language list with a repeated name is stored and read as given', async () => {
  restoreStore = setStorageBackend(createMemoryStore());
  await SetLanguageValue('english,kannada,kannada');
  expect(await GetLanguageValue()).toBe('english,kannada,kannada');
});
