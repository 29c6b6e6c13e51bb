import { log } from '../platform/log';
import { getItem, setItem } from '../platform/storage';

/**
 * The user's five preferences, each one text under one key. Nothing is cached: every getter
 * reads the store again, so a change made by one screen shows in the next read anywhere.
 */

interface Preference {
  key: string;
  fallback: string;
  saveError: string;
}

const DownloadPath: Preference = {
  key: 'DownloadPath',
  fallback: 'Music',
  saveError: 'SetDownloadPath Save Error',
};
const FontSize: Preference = {
  key: 'FontSize',
  fallback: 'Medium',
  saveError: 'Font size Save Error',
};
const PlaybackQuality: Preference = {
  key: 'PlaybackQuality',
  fallback: '320kbps',
  saveError: 'PlaybackQuality Save Error',
};
const Language: Preference = { key: 'Language', fallback: '', saveError: 'Language Save Error' };
const UserName: Preference = { key: 'Name', fallback: '', saveError: 'Name Save Error' };

// A stored text comes back as is (even the empty text), a missing key as the default, and a
// failed read as undefined, which callers tell apart from the empty text.
async function read({ key, fallback }: Preference): Promise<string | undefined> {
  try {
    const stored = await getItem(key);
    return stored ?? fallback;
  } catch {
    return undefined;
  }
}

// A failed write only logs: the former value stays stored and the caller carries on.
async function write({ key, saveError }: Preference, value: string): Promise<void> {
  try {
    await setItem(key, value);
  } catch (error) {
    log.warn(saveError, error);
  }
}

/** Download folder: "Music" (default) or "Downloads"; undefined when the read fails. */
export const GetDownloadPath = (): Promise<string | undefined> => read(DownloadPath);
export const SetDownloadPath = (value: string): Promise<void> => write(DownloadPath, value);

/** Text size: "Small", "Medium" (default) or "Large"; undefined when the read fails. */
export const GetFontSizeValue = (): Promise<string | undefined> => read(FontSize);
export const SetFontSizeValue = (value: string): Promise<void> => write(FontSize, value);

/** Playback quality label, "320kbps" by default; undefined when the read fails. */
export const GetPlaybackQuality = (): Promise<string | undefined> => read(PlaybackQuality);
export const SetPlaybackQuality = (value: string): Promise<void> => write(PlaybackQuality, value);

/**
 * Preferred languages: lower-case names joined by "," with no spaces, in the order ticked
 * ("english,hindi"); the empty text when none was chosen; undefined when the read fails.
 */
export const GetLanguageValue = (): Promise<string | undefined> => read(Language);
export const SetLanguageValue = (value: string): Promise<void> => write(Language, value);

/** The user's name, "" by default; undefined when the read fails. */
export const GetUserNameValue = (): Promise<string | undefined> => read(UserName);
export const SetUserNameValue = (value: string): Promise<void> => write(UserName, value);

const NormaliseVolume: Preference = {
  key: 'NormaliseVolume',
  fallback: 'On',
  saveError: 'NormaliseVolume Save Error',
};

/** Loudness normalisation: "On" (default) or "Off"; undefined when the read fails. */
export const GetNormaliseVolume = (): Promise<string | undefined> => read(NormaliseVolume);
export const SetNormaliseVolume = (value: string): Promise<void> => write(NormaliseVolume, value);
