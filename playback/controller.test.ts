/*
 * Runs the player controller against an in-memory queue player and checks three things: which
 * requests an operation makes and in what order, what a refused request does to it, and how queue
 * changes that overlap settle. The fake logs a request at the call but changes its queue and
 * playing flag only on confirmation, so a test can look at the state in between. Tests that need
 * an exact overlap hold one kind of request open, start a second operation and then release the
 * first. The play-next tests extend the same fake with an active entry and a readable queue.
 */
import { describe, expect, test, vi } from 'vitest';

import type { AudioPlayerService, QueueTrack } from '../platform/audio';
import { AudioServiceError, RepeatMode } from '../platform/audio';
import type { PlayerController } from './controller';
import { createPlayerController, ServiceRepeatModes } from './controller';
import type { RepeatValue, Track } from './types';

// The web player stays unloaded; the contract's enums are the real ones.
vi.mock('../platform/audio', async () => ({
  ...(await import('../platform/audio/types')),
  AudioPlayer: {},
}));
// Vitest lifts `vi.mock` calls above the imports, so modules loaded by this test see the fixed
// quality index from their first import on.
vi.mock('./quality', () => ({ getIndexQuality: async () => 4 }));

/**
 * The request names serve three uses: the start of a log entry in `made`, the entries of
 * `failing`, and the kind that `held` keeps open.
 */
type Request =
  | 'reset'
  | 'add'
  | 'play'
  | 'pause'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'skip'
  | 'seekTo'
  | 'setRepeatMode'
  | 'move'
  | 'remove';

/**
 * A small queue player: logs each request as it is made ("add:a,b", "skip:3"), keeps a queue,
 * fails the requests named in `failing`, and confirms each request a few event-loop turns
 * later so that operations started together really overlap; `held` keeps one kind of request
 * unconfirmed until its promise settles.
 */
function fakeService(failing: Request[] = [], held?: { request: Request; until: Promise<void> }) {
  // Holds requests in the order they were made, refused and unconfirmed ones included; `queue` and
  // `playing` show only what was confirmed.
  const made: string[] = [];
  let queue: QueueTrack[] = [];
  let playing = false;
  // Wraps a state change as a service call: log, wait a turn, wait for the hold, then refuse or
  // apply. A refused request therefore leaves its log entry but changes neither the queue nor the
  // playing flag.
  const request =
    <A extends unknown[]>(
      name: Request,
      apply: (...args: A) => void,
      describe?: (...args: A) => string,
    ) =>
    async (...args: A): Promise<void> => {
      // Logged before the first await, so the entry is there as soon as the controller has called,
      // even while the request is held.
      made.push(describe ? `${name}:${describe(...args)}` : name);
      // A timer rather than a resolved promise: pending promise continuations run first, which
      // gives operations called together the chance to interleave.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (held?.request === name) await held.until;
      if (failing.includes(name)) throw new AudioServiceError('playback_failed', `${name} refused`);
      apply(...args);
    };
  const service = {
    reset: request('reset', () => {
      queue = [];
      playing = false;
    }),
    add: request(
      'add',
      (tracks: QueueTrack[]) => {
        queue = [...queue, ...tracks];
      },
      (tracks) => tracks.map((t) => t.id).join(','),
    ),
    play: request('play', () => {
      playing = true;
    }),
    pause: request('pause', () => {
      playing = false;
    }),
    skipToNext: request('skipToNext', () => undefined),
    skipToPrevious: request('skipToPrevious', () => undefined),
    skip: request('skip', (_index: number) => undefined, String),
    seekTo: request('seekTo', (_seconds: number) => undefined, String),
    setRepeatMode: request('setRepeatMode', (_mode: RepeatMode) => undefined, String),
    move: request(
      'move',
      (from: number, to: number) => {
        const next = [...queue];
        // The entry is taken out before it is put back, so `to` counts in the shortened queue: 3>1
        // on a,b,c,d first leaves a,b,c and then gives a,d,b,c.
        const [entry] = next.splice(from, 1);
        next.splice(to, 0, entry!);
        queue = next;
      },
      (from, to) => `${from}>${to}`,
    ),
    remove: request(
      'remove',
      (index: number) => {
        queue = queue.filter((_t, i) => i !== index);
      },
      String,
    ),
  };
  // The cast is needed because only part of the service is built here; an operation that reads the
  // active index or the queue needs those methods added, as `withActive` does.
  return {
    service: service as unknown as AudioPlayerService,
    made,
    queueIds: () => queue.map((t) => t.id),
    isPlaying: () => playing,
  };
}

const track = (id: string): Track => ({
  url: `https://media.test/${id}.m4a`,
  title: `Song ${id}`,
  artist: 'Artist',
  artwork: `https://media.test/${id}.jpg`,
  duration: 180,
  id,
  language: 'english',
});
const tracks = (...ids: string[]) => ids.map(track);

type Operation = (c: PlayerController) => Promise<void>;

describe('request sequences', () => {
  // The expected lists are complete and ordered: a replace resets before it adds and adds before
  // it plays, and a skip comes before its play.
  test.each<[string, Operation, string[]]>([
    ['AddPlaylist', (c) => c.AddPlaylist(tracks('a', 'b', 'c')), ['reset', 'add:a,b,c', 'play']],
    ['PlayOneSong', (c) => c.PlayOneSong(track('a')), ['reset', 'add:a', 'play']],
    ['AddSongsToQueue', (c) => c.AddSongsToQueue(tracks('x', 'y')), ['add:x,y']],
    ['PlaySong', (c) => c.PlaySong(), ['play']],
    ['PauseSong', (c) => c.PauseSong(), ['pause']],
    ['PlayNextSong', (c) => c.PlayNextSong(), ['skipToNext', 'play']],
    ['PlayPreviousSong', (c) => c.PlayPreviousSong(), ['skipToPrevious', 'play']],
    ['SkipToTrack', (c) => c.SkipToTrack(3), ['skip:3', 'play']],
    ['SetProgressSong', (c) => c.SetProgressSong(30), ['seekTo:30']],
    [
      'SetRepeatMode',
      (c) => c.SetRepeatMode(RepeatMode.Queue),
      [`setRepeatMode:${RepeatMode.Queue}`],
    ],
    ['MoveQueueEntry', (c) => c.MoveQueueEntry(2, 0), ['move:2>0']],
    ['RemoveQueueEntry', (c) => c.RemoveQueueEntry(4), ['remove:4']],
  ])('%s makes %j', async (_name, operation, expected) => {
    const fake = fakeService();
    await operation(createPlayerController(fake.service));
    // Polled because an operation may resolve while its last request is still on the way, as the
    // two skip operations do with `play`.
    await vi.waitFor(() => expect(fake.made).toEqual(expected));
  });

  // The first replace is awaited to its end, so it really fills the queue with ten tracks and the
  // second has something to clear.
  test('AddPlaylist over a queue of ten leaves exactly the new tracks, playing', async () => {
    const fake = fakeService();
    const controller = createPlayerController(fake.service);
    await controller.AddPlaylist(tracks('0', '1', '2', '3', '4', '5', '6', '7', '8', '9'));
    await controller.AddPlaylist(tracks('a', 'b', 'c'));
    expect(fake.queueIds()).toEqual(['a', 'b', 'c']);
    expect(fake.isPlaying()).toBe(true);
  });

  test.each<[string, Operation]>([
    ['PlayNextSong', (c) => c.PlayNextSong()],
    ['PlayPreviousSong', (c) => c.PlayPreviousSong()],
  ])('%s completes on the skip, before play is confirmed', async (_name, operation) => {
    const fake = fakeService();
    await operation(createPlayerController(fake.service));
    // `play` needs a timer turn to be confirmed, so a flag still false here shows that the
    // operation resolved on the skip alone.
    expect(fake.isPlaying()).toBe(false);
    await vi.waitFor(() => expect(fake.isPlaying()).toBe(true));
  });
});

test('a move or removal asked right after a replace applies to the new queue', async () => {
  const fake = fakeService();
  const controller = createPlayerController(fake.service);
  const replaced = controller.AddPlaylist(tracks('a', 'b', 'c', 'd'));
  const moved = controller.MoveQueueEntry(3, 1);
  const removed = controller.RemoveQueueEntry(2);
  await Promise.all([replaced, moved, removed]);
  // Play is not ordered against them; the queue changes keep their order after the replace.
  expect(fake.made.filter((request) => request !== 'play')).toEqual([
    'reset',
    'add:a,b,c,d',
    'move:3>1',
    'remove:2',
  ]);
  // Traced: the replace gives a,b,c,d, the move 3>1 gives a,d,b,c, and removing index 2 takes out
  // b. Both indexes only make sense against the new queue.
  expect(fake.queueIds()).toEqual(['a', 'd', 'c']);
});

describe('failures', () => {
  // Each row names the request that is refused and the log expected up to and including it.
  // `AddPlaylist` appears once per step, since a refusal at any of its three steps must reach the
  // caller.
  test.each<[string, Operation, Request, string[]]>([
    ['AddPlaylist', (c) => c.AddPlaylist(tracks('a')), 'reset', ['reset']],
    ['AddPlaylist', (c) => c.AddPlaylist(tracks('a')), 'add', ['reset', 'add:a']],
    ['AddPlaylist', (c) => c.AddPlaylist(tracks('a')), 'play', ['reset', 'add:a', 'play']],
    ['PlayOneSong', (c) => c.PlayOneSong(track('a')), 'reset', ['reset']],
    ['AddSongsToQueue', (c) => c.AddSongsToQueue(tracks('a')), 'add', ['add:a']],
    ['PlaySong', (c) => c.PlaySong(), 'play', ['play']],
    ['PauseSong', (c) => c.PauseSong(), 'pause', ['pause']],
    ['PlayNextSong', (c) => c.PlayNextSong(), 'skipToNext', ['skipToNext']],
    ['PlayPreviousSong', (c) => c.PlayPreviousSong(), 'skipToPrevious', ['skipToPrevious']],
    ['SkipToTrack', (c) => c.SkipToTrack(1), 'skip', ['skip:1']],
    ['SkipToTrack', (c) => c.SkipToTrack(1), 'play', ['skip:1', 'play']],
    ['SetProgressSong', (c) => c.SetProgressSong(5), 'seekTo', ['seekTo:5']],
    ['SetRepeatMode', (c) => c.SetRepeatMode(RepeatMode.Off), 'setRepeatMode', ['setRepeatMode:0']],
  ])(
    '%s: a refused %s reaches the caller and ends the operation',
    async (_n, operation, failing, expected) => {
      const fake = fakeService([failing]);
      await expect(operation(createPlayerController(fake.service))).rejects.toThrow(
        `${failing} refused`,
      );
      // The refused request is the last entry, so nothing is asked of the player after it: no add
      // after a refused reset, no play after a refused add or skip.
      expect(fake.made).toEqual(expected);
    },
  );

  test.each<[string, Operation]>([
    ['PlayNextSong', (c) => c.PlayNextSong()],
    ['PlayPreviousSong', (c) => c.PlayPreviousSong()],
  ])('%s: a refused play reaches no caller', async (_name, operation) => {
    // These operations have already resolved when `play` is refused, so no caller is left to take
    // the error; the controller has to catch it itself or it would surface as an unhandled
    // rejection of the process.
    const fake = fakeService(['play']);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(operation(createPlayerController(fake.service))).resolves.toBeUndefined();
      await vi.waitFor(() => expect(fake.made).toContain('play'));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails,
      // to keep it out of later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  // Queue changes wait for one another, so a rejected one must not pass its failure on to the
  // next. The refused reset ends the replace before its add, which is why b is alone in the queue.
  test('a failed replace does not block the next queue change', async () => {
    const fake = fakeService(['reset']);
    const controller = createPlayerController(fake.service);
    await expect(controller.AddPlaylist(tracks('a'))).rejects.toThrow();
    await controller.AddSongsToQueue(tracks('b'));
    expect(fake.queueIds()).toEqual(['b']);
  });
});

describe('queue changes started close together', () => {
  test('two replaces called together end with the second queue alone', async () => {
    const fake = fakeService();
    const controller = createPlayerController(fake.service);
    const first = controller.AddPlaylist(tracks('a1', 'a2'));
    const second = controller.AddPlaylist(tracks('b1', 'b2'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(fake.queueIds()).toEqual(['b1', 'b2']);
    // One reset and no `add:a1,a2`: the overtaken replace never puts its tracks in the queue, yet
    // its promise resolves instead of rejecting.
    expect(fake.made).toEqual(['reset', 'add:b1,b2', 'play']);
  });

  // The columns are the held request, the log while it is held, and the log at the end. Held on
  // reset, the earlier replace never adds; held on add, a1 and a2 do arrive, and the second
  // replace's own reset clears them. Either way the earlier one makes no `play`.
  test.each<[Request, string[], string[]]>([
    ['reset', ['reset'], ['reset', 'reset', 'add:b', 'play']],
    ['add', ['reset', 'add:a1,a2'], ['reset', 'add:a1,a2', 'reset', 'add:b', 'play']],
  ])(
    'a replace called while an earlier one waits on its %s stops the earlier one',
    async (held, madeBefore, madeAll) => {
      let release = () => {};
      // The promise executor runs at once, so `release` is the real resolver before anything can
      // call it. Once released the promise stays settled, and later requests of the held kind pass
      // through.
      const until = new Promise<void>((resolve) => (release = resolve));
      const fake = fakeService([], { request: held, until });
      const controller = createPlayerController(fake.service);
      const first = controller.AddPlaylist(tracks('a1', 'a2'));
      // Makes sure the first replace is already waiting on the held request; called any sooner,
      // the second would overtake it before that point.
      await vi.waitFor(() => expect(fake.made).toEqual(madeBefore));
      const second = controller.PlayOneSong(track('b'));
      release();
      await Promise.all([first, second]);
      expect(fake.queueIds()).toEqual(['b']);
      expect(fake.made).toEqual(madeAll);
    },
  );

  test('an append called during a replace lands after the new tracks', async () => {
    let release = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    const fake = fakeService([], { request: 'reset', until });
    const controller = createPlayerController(fake.service);
    const replace = controller.AddPlaylist(tracks('n1', 'n2'));
    await vi.waitFor(() => expect(fake.made).toEqual(['reset']));
    // Asked while the reset is unconfirmed. An append that did not wait its turn could be wiped by
    // that reset or land ahead of n1.
    const append = controller.AddSongsToQueue(tracks('extra'));
    release();
    await Promise.all([replace, append]);
    expect(fake.queueIds()).toEqual(['n1', 'n2', 'extra']);
  });

  test('an append waits for the replace before it to add, not for its sound to start', async () => {
    let release = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    const fake = fakeService([], { request: 'play', until });
    const controller = createPlayerController(fake.service);
    const replace = controller.AddPlaylist(tracks('n1'));
    // Awaited while `play` is still held: if appends waited for the sound to start, this line
    // would never finish and the test would time out.
    await controller.AddSongsToQueue(tracks('extra'));
    expect(fake.queueIds()).toEqual(['n1', 'extra']);
    expect(fake.isPlaying()).toBe(false);
    release();
    await replace;
    expect(fake.isPlaying()).toBe(true);
  });

  test('each replace takes a new generation when called; an append does not', async () => {
    const fake = fakeService();
    const controller = createPlayerController(fake.service);
    const before = controller.queueGeneration();
    const started = [
      controller.AddPlaylist(tracks('a')),
      controller.PlayOneSong(track('b')),
      controller.AddSongsToQueue(tracks('c')),
    ];
    // Read before anything is awaited, so the count must rise during the call itself: two replaces
    // add 2, the append adds nothing. `startingPrepared` in the actions compares this count across
    // an await to notice another replace.
    expect(controller.queueGeneration()).toBe(before + 2);
    await Promise.all(started);
  });
});

describe('ServiceRepeatModes', () => {
  test.each<[RepeatValue, RepeatMode]>([
    ['repeat', RepeatMode.Queue],
    ['repeat-off', RepeatMode.Off],
    ['repeat-once', RepeatMode.Track],
  ])('%s asks the service for mode %s', (value, mode) => {
    expect(ServiceRepeatModes[value]).toBe(mode);
  });
});

describe('PlayTrackNext', () => {
  /** The fake player with an active entry (undefined: nothing queued). */
  async function withActive(ids: string[], active: number | undefined) {
    const fake = fakeService();
    // Adds the two reads to the same object the fake returned. `active` is a fixed answer and does
    // not follow later moves, while `getQueue` reflects the queue at the time of the call.
    const service = Object.assign(fake.service, {
      getActiveTrackIndex: async () => active,
      getQueue: async () => fake.queueIds().map((id) => track(id ?? '')),
    });
    const controller = createPlayerController(service);
    if (ids.length) await controller.AddSongsToQueue(tracks(...ids));
    // Emptied in place because the fake's requests push into this same array; the seeding add is
    // thereby left out of what the tests compare.
    fake.made.length = 0;
    return { controller, fake };
  }

  // The new track is appended at index `ids.length` and moved to `active + 1`. With five entries
  // and index 2 playing that is 5>3; with three entries and index 2 playing it already lands at 3,
  // so no move is made.
  test.each<[string, string[], number | undefined, string[], string[] | undefined]>([
    ['third of five playing', ['a', 'b', 'c', 'd', 'e'], 2, ['add:n', 'move:5>3'], undefined],
    ['the last entry playing', ['a', 'b', 'c'], 2, ['add:n'], undefined],
    ['the first of two playing', ['a', 'b'], 0, ['add:n', 'move:2>1'], ['a', 'n', 'b']],
  ])('%s: appended, then moved right after it', async (_label, ids, active, made, order) => {
    const { controller, fake } = await withActive(ids, active);
    await expect(controller.PlayTrackNext(track('n'))).resolves.toBe(true);
    expect(fake.made).toEqual(made);
    // Rows without a written order get it computed: the entries up to the active one, then n, then
    // the rest, such as a,b,c,n,d,e for the first row.
    const expected = order ?? [...ids.slice(0, active! + 1), 'n', ...ids.slice(active! + 1)];
    expect(fake.queueIds()).toEqual(expected);
  });

  test('an empty queue is left alone and reported', async () => {
    const { controller, fake } = await withActive([], undefined);
    // `false` is what the `PlayNext` action relies on to play the track alone instead, so the
    // controller itself must not add or play anything here.
    await expect(controller.PlayTrackNext(track('n'))).resolves.toBe(false);
    expect(fake.made).toEqual([]);
  });
});
