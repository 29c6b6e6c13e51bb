import type { LyricsResponse } from '../../catalogue';

/** What the lyrics overlay shows when a song has no lyrics or they could not be fetched. */
export const NoLyricsText = 'No Lyrics Found \nOpps... O_o';

/** The lyrics record the overlay draws: the catalogue's `data` record, or the not-found text. */
export interface LyricRecord {
  lyrics?: string;
  /** The same lines with their times (LRC), when the catalogue sent them. */
  timedLyrics?: string;
}

/** The record shown for an answer: its `data` when it says `success`, else the not-found text. */
export function lyricFromResponse(response: LyricsResponse): LyricRecord {
  return response.success ? response.data : { lyrics: NoLyricsText };
}

/** The lyrics text with each exact "<br>" turned into a line break; empty when there is none. */
export function lyricsText(record: LyricRecord): string {
  return typeof record.lyrics === 'string' ? record.lyrics.split('<br>').join('\n') : '';
}

/** The lyrics request was made without a playing song. */
export class NoActiveTrackError extends Error {
  constructor() {
    super('lyrics: there is no active track');
    this.name = 'NoActiveTrackError';
  }
}

export interface LyricsDeps {
  getLyricsSongData: (id: string) => Promise<LyricsResponse>;
  /** Where a failure goes; the overlay then shows the not-found text. */
  onFailure: (error: unknown) => void;
}

/**
 * Fetches the lyrics of song `id` and gives the record to show: the answer's `data`, or the
 * not-found text when the answer says no or the request fails (then passed to `onFailure`).
 * Never fails itself.
 */
export async function fetchLyric(id: string | undefined, deps: LyricsDeps): Promise<LyricRecord> {
  try {
    if (typeof id !== 'string' || id === '') throw new NoActiveTrackError();
    return lyricFromResponse(await deps.getLyricsSongData(id));
  } catch (error) {
    deps.onFailure(error);
    return { lyrics: NoLyricsText };
  }
}
