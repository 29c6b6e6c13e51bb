/*
 * Runs the song menu's three actions and its offline record builder against fakes that write what
 * happens into one ordered `events` list, so a test can assert the sequence of playback calls,
 * closing, toasts and log lines as well as their presence. The real playback actions sit between
 * the menu code and a fake controller, so link choice and text cleaning are exercised too. A fake
 * download stays pending until the test settles it through `finish`, which separates what happens
 * at hand-over from what follows the save.
 */
import { describe, expect, test } from 'vitest';

import type { DownloadManager, DownloadRequest, KeepRequest } from '../platform/downloads';
import { createPlaybackActions } from './actions';
import {
  addSongToQueue,
  downloadSong,
  NoRoomMessage,
  offlineSongOf,
  playSongNext,
  type SongMenuDeps,
} from './songMenuActions';
import type { Track, Visible } from './types';

/**
 * The position in this list is the quality index: index 2 gives the 96kbps link and index 4 the
 * 320kbps one.
 */
const links = ['12kbps', '48kbps', '96kbps', '160kbps', '320kbps'].map((quality) => ({
  quality,
  url: `http://media/s1-${quality}.m4a`,
}));

/**
 * The entities and the slash show where text is cleaned: the queued track reads "Rock and Roll /
 * Live", the file name also turns the slash into an underscore, and the offline record keeps the
 * raw text.
 */
const target: Visible = {
  visible: true,
  title: 'Rock &amp; Roll / Live',
  artist: 'Salt &amp; Pepper',
  image: 'http://media/s1.jpg',
  url: links,
  duration: 212,
  id: 's1',
  language: 'english',
};

interface Harness {
  deps: SongMenuDeps;
  events: string[];
  queued: Track[][];
  requests: DownloadRequest[];
  /** The keep request handed beside each download request. */
  keeps: (KeepRequest | undefined)[];
  /**
   * Settles the latest download's promise. Call these through the harness after `downloadSong`,
   * because each download replaces both functions.
   */
  finish: { save: (path: string) => void; fail: (error: Error) => void };
}

function harness(options: {
  quality?: number;
  addFails?: boolean;
  /**
   * A boolean is the answer to the permission request, an Error makes the request reject, and
   * leaving it out grants permission.
   */
  permission?: boolean | Error;
  downloadPath?: string;
  /** The queue is empty, so "Play Next" finds no playing entry. */
  emptyQueue?: boolean;
}): Harness {
  const events: string[] = [];
  const queued: Track[][] = [];
  const requests: DownloadRequest[] = [];
  const keeps: (KeepRequest | undefined)[] = [];
  // Does nothing until a download starts. `download` then overwrites the properties of this same
  // object, so the harness already returned to the test sees the new functions.
  const finish = { save: (_path: string) => {}, fail: (_error: Error) => {} };
  const downloads: DownloadManager = {
    ensurePermission: async () => {
      if (options.permission instanceof Error) throw options.permission;
      // `??` replaces only a missing option, so an explicit `false` still refuses.
      return options.permission ?? true;
    },
    download: (request, keep) => {
      requests.push(request);
      keeps.push(keep);
      return new Promise<string>((resolve, reject) => {
        finish.save = resolve;
        finish.fail = reject;
      });
    },
  };
  // The real playback actions over a fake controller and mirror.
  const actions = createPlaybackActions({
    getIndexQuality: async () => options.quality ?? 4,
    AddPlaylist: async () => undefined,
    PlayOneSong: async (track) => {
      events.push(`play ${track.url}`);
    },
    PlayTrackNext: async (track) => {
      // Returning false reports that there is no playing entry, upon which the action starts the
      // song through `PlayOneSong` instead.
      if (options.emptyQueue) return false;
      if (options.addFails) throw new Error('refused');
      events.push(`next ${track.url}`);
      return true;
    },
    AddSongsToQueue: async (tracks) => {
      if (options.addFails) throw new Error('refused');
      queued.push(tracks);
    },
    updateTrack: async () => {
      events.push('updateTrack');
    },
  });
  const deps: SongMenuDeps = {
    AddToQueue: actions.AddToQueue,
    PlayNext: actions.PlayNext,
    GetDownloadPath: async () => options.downloadPath,
    downloads,
    close: () => events.push('close'),
    showToast: (message, length) => events.push(`toast ${length}: ${message}`),
    // Only the message is recorded; an error passed along as a detail is not compared.
    debug: (message) => events.push(`log: ${message}`),
  };
  return { deps, events, queued, requests, keeps, finish };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the handlers `downloadSong`
 * attaches without awaiting them have run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('addSongToQueue', () => {
  test.each([
    [4, 'http://media/s1-320kbps.m4a'],
    [2, 'http://media/s1-96kbps.m4a'],
  ])(
    'queues the link of quality index %d, then refreshes, closes and says so',
    async (quality, url) => {
      const h = harness({ quality });
      await addSongToQueue(target, h.deps);
      expect(h.queued).toHaveLength(1);
      expect(h.queued[0]).toEqual([
        expect.objectContaining({
          url,
          title: 'Rock and Roll / Live',
          artist: 'Salt and Pepper',
          artwork: 'http://media/s1.jpg',
          image: 'http://media/s1.jpg',
          downloadUrl: links,
          id: 's1',
        }),
      ]);
      expect(h.events).toEqual(['updateTrack', 'close', 'toast short: Song Added To Queue']);
    },
  );

  // Both cases reject inside `AddToQueue`, before the menu is closed or a toast shown, so the
  // debug line is the only event.
  test.each([
    ['the controller refuses', { addFails: true }, target],
    ['the target has no links', {}, { ...target, url: [] }],
  ])('when %s the menu stays open and nothing is announced', async (_what, options, menuTarget) => {
    const h = harness(options);
    await addSongToQueue(menuTarget, h.deps);
    expect(h.events).toEqual(['log: song menu: could not add to the queue']);
  });
});

describe('playSongNext', () => {
  test.each<[string, { emptyQueue?: boolean }, string[]]>([
    [
      'after the playing entry, then refreshes, closes and says so',
      {},
      ['next http://media/s1-96kbps.m4a', 'updateTrack', 'close', 'toast short: Playing next'],
    ],
    [
      'with an empty queue: plays it, then refreshes and closes',
      { emptyQueue: true },
      ['play http://media/s1-96kbps.m4a', 'updateTrack', 'close'],
    ],
  ])('puts the song %s', async (_label, options, events) => {
    const h = harness({ quality: 2, ...options });
    await playSongNext(target, h.deps);
    expect(h.events).toEqual(events);
  });

  test('a refusal leaves the menu open and silent', async () => {
    const h = harness({ addFails: true });
    await playSongNext(target, h.deps);
    expect(h.events).toEqual(['log: song menu: could not play the song next']);
  });
});

describe('downloadSong', () => {
  test.each([
    [undefined, 'Music/Quavira/'],
    ['Music', 'Music/Quavira/'],
    ['Downloads', 'Downloads/Quavira/'],
  ])(
    'with DownloadPath %j saves the 320 kbit/s file into %s under the cleaned title',
    async (stored, folder) => {
      // The stored quality 1 would select the 48kbps link; the expected 320kbps request proves
      // that a download ignores that setting.
      const h = harness({ quality: 1, downloadPath: stored });
      await downloadSong(target, h.deps);
      expect(h.requests).toEqual([
        {
          url: 'http://media/s1-320kbps.m4a',
          folder,
          fileName: 'Rock and Roll _ Live.m4a',
          title: 'Rock and Roll / Live',
        },
      ]);
      // The save is still pending here, so the menu closes without waiting for the file.
      expect(h.events).toEqual(['toast short: Download Started', 'close']);

      h.finish.save(`${folder}Rock and Roll _ Live.m4a`);
      await settle();
      expect(h.events.slice(2)).toEqual([
        `log: The file saved to ${folder}Rock and Roll _ Live.m4a`,
        'toast short: Download successfully Completed',
      ]);
    },
  );

  // The rejection is swallowed by the second handler of `saving.then`; without it, this would
  // surface as an unhandled rejection.
  test('a download that fails after it was handed over shows and logs nothing more', async () => {
    const h = harness({});
    await downloadSong(target, h.deps);
    h.finish.fail(new Error('connection reset'));
    await settle();
    expect(h.events).toEqual(['toast short: Download Started', 'close']);
  });

  test.each([
    ['a refused permission', false, 'log: please grant permission'],
    ['a failing permission request', new Error('no'), 'log: display error'],
  ])('%s leaves the menu open with nothing downloaded', async (_what, permission, line) => {
    const h = harness({ permission });
    await downloadSong(target, h.deps);
    expect(h.requests).toEqual([]);
    expect(h.events).toEqual([line]);
  });
});

describe('the offline copy of a download', () => {
  test('the download asks to keep the song under its id, with what plays and lists it again', async () => {
    const h = harness({});
    await downloadSong(target, h.deps);
    expect(h.keeps[0]?.song).toEqual({
      id: 's1',
      title: 'Rock &amp; Roll / Live',
      artist: 'Salt &amp; Pepper',
      image: 'http://media/s1.jpg',
      url: links,
      duration: 212,
      language: 'english',
    });
  });

  test.each([
    ['kept', []],
    ['no_room', [`toast long: ${NoRoomMessage}`]],
    ['failed', ['log: song menu: the offline copy was not kept']],
  ] as const)('a copy %s: after the completion toast comes %j', async (outcome, after) => {
    const h = harness({});
    await downloadSong(target, h.deps);
    // The outcome must arrive before the save resolves: `downloadSong` reads it once, in the
    // completion handler, so a later report would show nothing.
    h.keeps[0]?.onKept?.(outcome);
    h.finish.save('Music/Quavira/x.m4a');
    await settle();
    expect(h.events.slice(2)).toEqual([
      'log: The file saved to Music/Quavira/x.m4a',
      'toast short: Download successfully Completed',
      ...after,
    ]);
  });

  // Durations pass through `Number`: "95" becomes 95, while undefined and "long" become NaN and
  // the field is left out. Without an id there is no record at all, so that row's last value is
  // not checked.
  test.each([
    ['no id', { ...target, id: undefined }, undefined],
    ['a text duration', { ...target, duration: '95' }, 95],
    ['no duration', { ...target, duration: undefined }, undefined],
    ['an odd duration', { ...target, duration: 'long' }, undefined],
  ])('a target with %s', (_what, value, duration) => {
    const song = offlineSongOf(value);
    if (value.id === undefined) expect(song).toBeUndefined();
    else expect(song?.duration).toBe(duration);
  });
});
