/*
 * Checks when suggestions are fetched, what is appended and what happens on failure, using fakes
 * in place of the queue, the catalogue and the player. Each fake that acts writes a line into one
 * shared `steps` array, so a single comparison proves both which calls ran and their order. Log
 * output is captured through a sink that is installed before each test and restored afterwards.
 * The choice of the song to fetch for is tested separately as a pure function.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import type { LogLevel } from '../platform/log';
import { setLogSink } from '../platform/log';
import type { SuggestionDeps } from './suggestions';
import { AddRecommendedSongs, suggestionTarget } from './suggestions';
import type { RepeatValue, Track } from './types';
import { Repeats } from './types';

interface Song {
  id: string;
}

const asTrack = (song: Song): Track => ({
  url: `https://media.test/${song.id}.m4a`,
  title: song.id,
  artist: '',
  artwork: '',
  duration: 1,
  id: song.id,
  language: 'english',
});

/** Records what `AddRecommendedSongs` asks of its collaborators, in order. */
function fakeDeps(options: {
  length: number;
  response?: unknown;
  fetchFails?: boolean;
  appendFails?: boolean;
  replaceDuringFetch?: boolean;
}) {
  const steps: string[] = [];
  // The start value is arbitrary, because the code under test only compares the generation read
  // before the fetch with the one read after it.
  let generation = 5;
  const deps: SuggestionDeps<Song> = {
    getQueue: async () => Array.from({ length: options.length }, (_, i) => ({ id: `q${i}` })),
    getRecommendedSongs: async (id) => {
      // Recorded before the failure below can be thrown, so a failed fetch still shows up in
      // `steps`; the append fake does the same.
      steps.push(`fetch:${id}`);
      // Stands for a queue replaced while the request is under way: the generation goes from 5 to
      // 6 between the two reads, so they no longer match.
      if (options.replaceDuringFetch) generation += 1;
      if (options.fetchFails) throw new Error('network down');
      return options.response;
    },
    buildRecommendedTracks: (songs) => songs.map(asTrack),
    AddSongsToQueue: async (tracks) => {
      steps.push(`append:${tracks.map((t) => t.id).join(',')}`);
      if (options.appendFails) throw new Error('append refused');
    },
    updateTrack: async () => {
      steps.push('refresh');
    },
    queueGeneration: () => generation,
  };
  return { deps, steps };
}

const suggestions = { data: [{ id: 's1' }, { id: 's2' }] };

let logged: Array<[LogLevel, string]> = [];
let restoreLog = () => {};
beforeEach(() => {
  logged = [];
  // Keeps only the level and message; the song id and error that `log.warn` also receives are left
  // out of the comparison.
  restoreLog = setLogSink((level, message) => logged.push([level, message]));
});
afterEach(() => restoreLog());

describe('AddRecommendedSongs', () => {
  // The fetch starts once `index` reaches `length - 3`. For 10 entries that is 7, so 6 returns
  // early, without even a refresh. For 4 entries it is 1, so position 0 is too early, while for 1
  // entry it is -2 and position 0 qualifies.
  test.each<[string, number, number, string[]]>([
    ['position 6 of 10 is too early', 6, 10, []],
    ['position 7 of 10 is among the last three', 7, 10, ['fetch:song', 'append:s1,s2', 'refresh']],
    ['position 9 of 10 is the last', 9, 10, ['fetch:song', 'append:s1,s2', 'refresh']],
    ['a queue of one fetches at once', 0, 1, ['fetch:song', 'append:s1,s2', 'refresh']],
    ['position 0 of 3 fetches', 0, 3, ['fetch:song', 'append:s1,s2', 'refresh']],
    ['position 0 of 4 does not', 0, 4, []],
  ])('%s', async (_name, index, length, expected) => {
    const { deps, steps } = fakeDeps({ length, response: suggestions });
    await AddRecommendedSongs(index, 'song', deps);
    expect(steps).toEqual(expected);
  });

  test('an empty list appends nothing and still refreshes the mirror', async () => {
    const { deps, steps } = fakeDeps({ length: 10, response: { data: [] } });
    await AddRecommendedSongs(8, 'song', deps);
    expect(steps).toEqual(['fetch:song', 'refresh']);
    // An empty `data` list is a valid answer, unlike a missing one, so no warning is expected.
    expect(logged).toEqual([]);
  });

  // Position 1 of 2 is near the end in every row, so each one gets as far as the fetch. The steps
  // then show where it stopped: a malformed response fails before the append, while a refused
  // append is recorded and then fails.
  test.each<[string, Parameters<typeof fakeDeps>[0], string[]]>([
    ['the fetch fails', { length: 2, fetchFails: true }, ['fetch:song', 'refresh']],
    [
      'the response has no data list',
      { length: 2, response: { songs: [] } },
      ['fetch:song', 'refresh'],
    ],
    ['the response is not a record', { length: 2, response: null }, ['fetch:song', 'refresh']],
    [
      'the append fails',
      { length: 2, response: suggestions, appendFails: true },
      ['fetch:song', 'append:s1,s2', 'refresh'],
    ],
  ])(
    'when %s, the failure is logged and the mirror refreshed',
    async (_name, options, expected) => {
      const { deps, steps } = fakeDeps(options);
      // The promise must resolve even though a step threw: the error is caught inside, and the
      // refresh runs after the catch.
      await expect(AddRecommendedSongs(1, 'song', deps)).resolves.toBeUndefined();
      expect(steps).toEqual(expected);
      expect(logged).toEqual([['warn', 'playback: could not append suggestions']]);
    },
  );

  test('suggestions for a queue replaced during the fetch are dropped', async () => {
    const { deps, steps } = fakeDeps({
      length: 2,
      response: suggestions,
      replaceDuringFetch: true,
    });
    await AddRecommendedSongs(1, 'song', deps);
    // No append step appears although the response held two songs, and the mirror is still
    // refreshed.
    expect(steps).toEqual(['fetch:song', 'refresh']);
  });
});

describe('suggestionTarget', () => {
  const track = { id: 'abc' };
  // The columns are repeat mode, track, queue index and expected target. Index 0 in the two bad-id
  // rows is a valid position, so the id alone is what rules them out.
  test.each<[string, RepeatValue, { id?: unknown } | undefined, number | undefined, unknown]>([
    ['repeat off', Repeats.NoRepeat, track, 7, { index: 7, id: 'abc' }],
    ['repeat all', Repeats.RepeatAll, track, 7, undefined],
    ['repeat one', Repeats.RepeatOne, track, 7, undefined],
    ['no track', Repeats.NoRepeat, undefined, undefined, undefined],
    ['an empty id', Repeats.NoRepeat, { id: '' }, 0, undefined],
    ['an id that is not text', Repeats.NoRepeat, { id: 12 }, 0, undefined],
    ['no index', Repeats.NoRepeat, track, undefined, undefined],
  ])('%s', (_name, repeat, target, index, expected) => {
    expect(suggestionTarget(repeat, target, index)).toEqual(expected);
  });
});
