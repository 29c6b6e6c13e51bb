import { describe, expect, test, vi } from 'vitest';

import {
  fetchLyric,
  lyricFromResponse,
  lyricsText,
  NoActiveTrackError,
  NoLyricsText,
} from './lyrics';

describe('lyricsText', () => {
  test.each([
    ['one<br>two', 'one\ntwo'],
    ['<br>starts<br><br>and ends<br>', '\nstarts\n\nand ends\n'],
    // Only the exact tag is a line break.
    ['a<BR>b<br/>c<br />d< br>e', 'a<BR>b<br/>c<br />d< br>e'],
    ['no tags at all', 'no tags at all'],
    ['', ''],
    [NoLyricsText, 'No Lyrics Found \nOpps... O_o'],
  ])('%j shows as %j', (lyrics, shown) => {
    expect(lyricsText({ lyrics })).toBe(shown);
  });

  test('a record without lyrics shows nothing', () => {
    expect(lyricsText({})).toBe('');
  });

  test('the not-found text is two lines, the first ending in a space', () => {
    expect(lyricsText({ lyrics: NoLyricsText }).split('\n')).toEqual([
      'No Lyrics Found ',
      'Opps... O_o',
    ]);
  });
});

describe('lyricFromResponse', () => {
  test('a successful answer gives its data record', () => {
    expect(lyricFromResponse({ success: true, data: { lyrics: 'a<br>b' } })).toEqual({
      lyrics: 'a<br>b',
    });
  });

  test('an answer without success gives the not-found text, whatever its data', () => {
    expect(lyricFromResponse({ success: false, data: { lyrics: 'stale' } })).toEqual({
      lyrics: NoLyricsText,
    });
  });
});

describe('fetchLyric', () => {
  test('asks for the song id and gives the answer', async () => {
    const getLyricsSongData = vi.fn(async () => ({ success: true, data: { lyrics: 'la<br>la' } }));
    const onFailure = vi.fn();
    await expect(fetchLyric('s0008', { getLyricsSongData, onFailure })).resolves.toEqual({
      lyrics: 'la<br>la',
    });
    expect(getLyricsSongData).toHaveBeenCalledWith('s0008');
    expect(onFailure).not.toHaveBeenCalled();
  });

  test.each([
    ['a failed request', 's0008', new Error('network down')],
    ['no active track', undefined, undefined],
    ['an empty id', '', undefined],
  ])('%s gives the not-found text and reports the failure', async (_case, id, thrown) => {
    const getLyricsSongData = vi.fn(async () => {
      throw thrown;
    });
    const onFailure = vi.fn();
    await expect(fetchLyric(id, { getLyricsSongData, onFailure })).resolves.toEqual({
      lyrics: NoLyricsText,
    });
    expect(onFailure).toHaveBeenCalledTimes(1);
    const reported: unknown = onFailure.mock.calls[0]?.[0];
    if (thrown) expect(reported).toBe(thrown);
    else {
      expect(reported).toBeInstanceOf(NoActiveTrackError);
      expect(getLyricsSongData).not.toHaveBeenCalled();
    }
  });
});
