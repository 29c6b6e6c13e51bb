/*
 * Runs `NativeAudioPlayer` over an in-memory fake of react-native-track-player and checks both
 * what the player asks of the library and what it announces to its own listeners. The fake is one
 * shared object that records calls, can be told to fail, and emits library events when a test
 * wants them. `makePlayer` builds a player with an in-memory session store, and `withQueue` fills
 * it and then forgets the calls and events of that preparation. Saving happens behind timers, so
 * tests wait with `settle` and `keeper.settled` before they read the store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { createPlaybackService } from '../../playback/PlaybackService';
import { setLogSink } from '../log';
import { createMemoryLargeStore } from '../storage';
// Named in full: the tests resolve the web files first.
import { NativeAudioPlayer } from './AudioPlayer.native';
import { serializeQueueRecord, SessionKeeper, SessionKey } from './session';
import {
  AudioEvent,
  AudioServiceError,
  Capability,
  type PlaybackState,
  type QueueTrack,
  RepeatMode,
} from './types';

/** A small stand-in for react-native-track-player: its queue, its calls and its events. */
const lib = vi.hoisted(() => {
  type Listener = (payload: unknown) => void;
  type LibraryTrack = Record<string, unknown>;
  // These strings are the keys of the listener map. Some tables further down emit the plain
  // strings instead of these members, so both must stay the same.
  const Event = {
    PlaybackState: 'playback-state',
    PlaybackError: 'playback-error',
    PlaybackQueueEnded: 'playback-queue-ended',
    PlaybackActiveTrackChanged: 'playback-active-track-changed',
    PlaybackProgressUpdated: 'playback-progress-updated',
    RemotePlay: 'remote-play',
    RemotePause: 'remote-pause',
    RemoteStop: 'remote-stop',
    RemoteNext: 'remote-next',
    RemotePrevious: 'remote-previous',
    RemoteSeek: 'remote-seek',
  } as const;
  // Hides the `Capability` imported from ./types within this closure. These numbers are what the
  // `updateOptions` test expects the library to receive, so the app's controls have to be
  // translated on the way.
  const Capability = { Play: 0, Pause: 3, Stop: 4, SeekTo: 5, SkipToNext: 7, SkipToPrevious: 8 };
  const RepeatMode = { Off: 0, Track: 1, Queue: 2 };
  const AppKilledPlaybackBehavior = {
    ContinuePlayback: 'continue-playback',
    PausePlayback: 'pause-playback',
    StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
  };
  // A function and not a constant, so that a reset gets new arrays, maps and sets; with shared
  // ones, calls and listeners would leak from one test into the next.
  const fresh = () => ({
    queue: [] as LibraryTrack[],
    /** The active entry itself, so moves and removals keep it, as ExoPlayer does. */
    active: undefined as LibraryTrack | undefined,
    repeat: 0,
    state: 'none',
    initialized: false,
    calls: [] as unknown[][],
    listeners: new Map<string, Set<Listener>>(),
    progress: { position: 0, duration: 0, buffered: 0 },
    failing: new Map<string, Error>(),
    /** What the library does once asked to play; by default it plays. */
    onPlay: undefined as (() => void) | undefined,
  });
  // The object stays the same for the whole run, because the closures below and the tests hold on
  // to it; a reset replaces its members, not the object.
  const self = { ...fresh() };
  const emit = (event: string, payload?: unknown) => {
    // Walks over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who hears this event.
    for (const listener of [...(self.listeners.get(event) ?? [])]) listener(payload);
  };
  // Found from the active entry itself, so edits elsewhere in the queue shift the index without
  // bookkeeping: with entry 2 of five active, removing entry 0 gives 1.
  const activeIndex = () => (self.active ? self.queue.indexOf(self.active) : undefined);
  // The event carries a copy of the entry, so a receiver cannot recognise it by object identity
  // and has to go by its contents.
  const activeChanged = () =>
    emit(Event.PlaybackActiveTrackChanged, {
      index: activeIndex(),
      track: self.active && { ...self.active },
      lastPosition: 0,
    });
  // Records the call before it throws, so a failed request still shows in `calls`. A failure set
  // under a name repeats at each such call until the test clears it.
  const called = (name: string, ...args: unknown[]) => {
    self.calls.push([name, ...args]);
    const failure = self.failing.get(name);
    if (failure) throw failure;
  };
  const setState = (state: string) => {
    self.state = state;
    emit(Event.PlaybackState, { state });
  };
  const player = {
    setupPlayer: async (options: unknown) => {
      called('setupPlayer', options);
      // A second start rejects until `lib.reset` runs. That lets a test create a new player while
      // the library is still up, as after a restart of the script.
      if (self.initialized) {
        throw Object.assign(new Error('The player has already been initialized.'), {
          code: 'player_already_initialized',
        });
      }
      self.initialized = true;
    },
    updateOptions: async (options: unknown) => called('updateOptions', options),
    add: async (tracks: LibraryTrack[]) => {
      called('add', tracks);
      // Entries added to an empty queue make the first one active and raise the event before `add`
      // resolves, so the player hears about its own request. Adding to a filled queue raises
      // nothing.
      const wasEmpty = self.queue.length === 0;
      self.queue.push(...tracks.map((track) => ({ ...track })));
      if (wasEmpty && self.queue.length > 0) {
        self.active = self.queue[0];
        activeChanged();
      }
    },
    move: async (from: number, to: number) => {
      called('move', from, to);
      // The entry is taken out before it is put back, so `to` is its final index: moving 0 to 3 in
      // a, b, c, d, e gives b, c, d, a, e.
      const [entry] = self.queue.splice(from, 1);
      self.queue.splice(to, 0, entry!);
    },
    remove: async (index: number) => {
      called('remove', index);
      // Must not be the active entry, or `activeIndex` would give -1. The player is expected to
      // refuse such a request before it gets here.
      self.queue.splice(index, 1);
    },
    skip: async (index: number, position?: number) => {
      called('skip', index, position);
      // Compared before `active` is overwritten; a skip to the entry that is already active
      // changes the position but raises no event.
      const changed = self.queue[index] !== self.active;
      self.active = self.queue[index];
      self.progress = { ...self.progress, position: position ?? 0 };
      if (changed) activeChanged();
    },
    reset: async () => {
      called('reset');
      self.queue = [];
      self.active = undefined;
      // Both events go out while the reset is still running, the state first. The player therefore
      // hears "none" from the library although it has to report "stopped" itself.
      setState('none');
      activeChanged();
    },
    play: async () => {
      called('play');
      // The outcome is reported by event and not through the promise of `play`, which resolves
      // even when `onPlay` reports a failure. The player has to listen for the result.
      queueMicrotask(() => (self.onPlay ? self.onPlay() : setState('playing')));
    },
    pause: async () => {
      called('pause');
      setState('paused');
    },
    seekTo: async (position: number) => {
      called('seekTo', position);
      self.progress = { ...self.progress, position };
    },
    setRepeatMode: async (mode: number) => {
      called('setRepeatMode', mode);
      self.repeat = mode;
      return mode;
    },
    setVolume: async (volume: number) => called('setVolume', volume),
    getProgress: async () => ({ ...self.progress }),
    getQueue: async () => self.queue.map((track) => ({ ...track })),
    getActiveTrackIndex: async () => activeIndex(),
    getPlaybackState: async () => ({ state: self.state }),
    addEventListener: (event: string, listener: Listener) => {
      const set = self.listeners.get(event) ?? new Set();
      set.add(listener);
      self.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    registerPlaybackService: (factory: unknown) => called('registerPlaybackService', factory),
  };
  return {
    self,
    player,
    module: { default: player, Event, Capability, RepeatMode, AppKilledPlaybackBehavior },
    Event,
    emit,
    setState,
    /** The library plays on to the entry at `index` by itself (a track ended). */
    advanceTo(index: number) {
      // Unlike `skip`, this records no call and leaves the progress alone, so a test can tell the
      // library's own advance from one the player asked for.
      self.active = self.queue[index];
      activeChanged();
    },
    reset() {
      // Drops the listeners as well, so a player made earlier in the same test no longer hears the
      // library, and `initialized` goes back to false.
      Object.assign(self, fresh());
    },
    // The entries keep the name in front, so the first argument of a call is at index 1.
    callsOf: (name: string) => self.calls.filter(([called]) => called === name),
  };
});

// Vitest moves `vi.mock` above the imports, so its factory can use `lib` only because `vi.hoisted`
// has created it by then. The same holds for `appState` and `offlineCopies` below.
vi.mock('react-native-track-player', () => lib.module);
/**
 * Registers nothing by itself; the tests take the listener out of the recorded calls and invoke it
 * to play the app going to the background.
 */
const appState = vi.hoisted(() => ({ addEventListener: vi.fn() }));
vi.mock('react-native', () => ({ AppState: appState }));
/**
 * Song id to file address. A test has to fill it before the player loads its queue, since the
 * address is chosen when the entry is handed to the library.
 */
const offlineCopies = vi.hoisted(() => new Map<string, string>());
vi.mock('../offline', () => ({
  Offline: { ready: async () => undefined, localUrl: (id: string) => offlineCopies.get(id) },
}));

/** A track as the app queues it: the service keeps members it does not read. */
type AppTrack = QueueTrack & { language: string; downloadUrl: { quality: string; url: string }[] };

/**
 * The duration is text, as the track type has it: `song(1)` carries "181", and `song(0)` carries
 * the "180" that the progress test falls back on. Calls return new objects, so `toBe` checks
 * elsewhere prove that the very same record was kept.
 */
const song = (n: number): AppTrack => ({
  url: `https://cdn.example/${n}.m4a`,
  id: `song-${n}`,
  title: `Song ${n}`,
  artist: 'Artist',
  artwork: `https://cdn.example/${n}.jpg`,
  duration: String(180 + n),
  language: 'hindi',
  downloadUrl: [{ quality: '320kbps', url: `https://cdn.example/${n}-hq.m4a` }],
});

/**
 * Lets pending promises and zero timers that are already queued run. It would hang while
 * `setTimeout` is faked, so tests with full fake timers advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player over the fake library, with the session in memory and every event recorded. */
async function makePlayer({ saved, setUp = true }: { saved?: string; setUp?: boolean } = {}) {
  const records = createMemoryLargeStore();
  // Stored as raw text, so a test can also hand in a record that is cut off or has a wrong index.
  if (saved !== undefined) records.entries.set(SessionKey, saved);
  let ids = 0;
  const keeper = new SessionKeeper(() => ({
    records,
    pageHide: undefined,
    channel: undefined,
    // A fixed clock together with counted ids keeps the written records the same from run to run.
    now: () => 1000,
    newId: () => `record-${(ids += 1)}`,
    // Work that the keeper puts off lands on a zero timer, which is why waiting for a save starts
    // with `settle`.
    soon: (work) => setTimeout(work, 0),
  }));
  const player = new NativeAudioPlayer(undefined, keeper);
  const events: { event: AudioEvent; payload: unknown }[] = [];
  // Subscribes before the set-up, so the announcements made while a saved session is being
  // restored are recorded too.
  for (const event of Object.values(AudioEvent)) {
    player.addEventListener(event, (payload) => events.push({ event, payload }));
  }
  if (setUp) await player.setupPlayer();
  const of = (event: AudioEvent) => events.filter((entry) => entry.event === event);
  return { player, records, keeper, events, of };
}

/** A player holding `count` songs, the entry at `active` active. */
async function withQueue(count: number, active = 0) {
  const made = await makePlayer();
  const tracks = Array.from({ length: count }, (_v, n) => song(n));
  await made.player.add(tracks);
  // Index 0 needs no skip: adding to the empty queue has already made it active.
  if (active !== 0) await made.player.skip(active);
  await settle();
  // Emptied in place, because `of` filters this same array; a new array would leave `of` reading
  // the old events. From here on a test sees just what its own steps cause.
  made.events.length = 0;
  lib.self.calls.length = 0;
  return { ...made, tracks };
}

/** The library's entries, by the app's song id, in its queue order. */
const libraryIds = () =>
  lib.self.queue.map((track) => (JSON.parse(String(track.record)) as QueueTrack).id);

let logged: string[] = [];
let restoreLog: () => void;
// The fake, the offline map and the app state mock are shared by the whole file, so they are
// emptied before a test runs. The log sink is replaced so that warnings can be checked, and the
// returned function puts the former one back.
beforeEach(() => {
  lib.reset();
  offlineCopies.clear();
  appState.addEventListener.mockClear();
  logged = [];
  restoreLog = setLogSink((level, message) => logged.push(`${level} ${message}`));
});
afterEach(() => {
  restoreLog();
  // Tests that fake the clock do not restore it themselves; without this the next `settle` would
  // wait for a timer that never fires.
  vi.useRealTimers();
});

describe('set-up', () => {
  test('a request before the set-up is refused as on the web', async () => {
    const { player } = await makePlayer({ setUp: false });
    await expect(player.add([song(1)])).rejects.toMatchObject({ code: 'not_set_up' });
    await expect(player.play()).rejects.toMatchObject({ code: 'not_set_up' });
    // The refusal comes from the player itself, before the library is touched.
    expect(lib.callsOf('add')).toEqual([]);
  });

  test('a second set-up counts as done and starts the library once', async () => {
    const { player } = await makePlayer();
    await player.setupPlayer();
    // The fake would reject a second start, so a count of one shows that the player remembers its
    // set-up and does not ask again.
    expect(lib.callsOf('setupPlayer')).toHaveLength(1);
    expect(lib.callsOf('setupPlayer')[0]![1]).toEqual({ autoHandleInterruptions: true });
  });

  test('a set-up that failed can be asked again, and each report is then heard once', async () => {
    lib.self.failing.set(
      'setupPlayer',
      Object.assign(new Error('The app must be in the foreground.'), {
        code: 'android_cannot_setup_player_in_background',
      }),
    );
    const { player, of } = await makePlayer({ setUp: false });
    await expect(player.setupPlayer()).rejects.toMatchObject({
      code: 'playback_failed',
      message: 'The app must be in the foreground.',
    });
    lib.self.failing.clear();
    await player.setupPlayer();
    lib.emit(lib.Event.PlaybackError, { code: 'x', message: 'Source error' });
    // One event after two attempts shows that the failed attempt did not leave a second set of
    // library listeners behind. The app state listener is counted for the same reason.
    expect(of(AudioEvent.PlaybackError)).toHaveLength(1);
    expect(appState.addEventListener).toHaveBeenCalledTimes(1);
  });

  test('settings made before the set-up reach the library with it', async () => {
    const { player } = await makePlayer({ setUp: false });
    // Unlike `add` and `play`, settings are accepted this early; the player holds them and passes
    // them on once the library is up.
    await player.setVolume(0.5);
    await player.setRepeatMode(RepeatMode.Queue);
    await player.setupPlayer();
    expect(lib.callsOf('setVolume')).toEqual([['setVolume', 0.5]]);
    expect(lib.self.repeat).toBe(2);
  });

  test('a library player that outlived the script is taken over with its records', async () => {
    const first = await makePlayer();
    await first.player.add([song(1), song(2)]);
    await first.player.skip(1);
    // The script starts again while the library's service kept playing.
    lib.self.listeners.clear();
    // This player has an empty store of its own, so the queue it shows can only come from the
    // entries still in the library. The records are rebuilt from there, hence `toEqual` and not
    // `toBe`.
    const second = await makePlayer();
    expect(await second.player.getQueue()).toEqual([song(1), song(2)]);
    expect(await second.player.getActiveTrackIndex()).toBe(1);
    expect(second.of(AudioEvent.ActiveTrackChanged).at(-1)?.payload).toMatchObject({
      index: 1,
      track: song(2),
    });
  });
});

describe('the saved session', () => {
  const saved = serializeQueueRecord('record-old', {
    queue: [song(1), song(2), song(3)],
    index: 2,
    position: 61.5,
  })!;

  test('is restored at start, paused at its track and position', async () => {
    // Set before the player exists, because the restore picks the address of song-3 during set-up.
    offlineCopies.set('song-3', 'file:///data/offline/song-3.m4a');
    const { player, of } = await makePlayer({ saved });
    expect(await player.getQueue()).toEqual([song(1), song(2), song(3)]);
    expect(await player.getActiveTrackIndex()).toBe(2);
    // Index and position go in a single skip, so the track is not first put at its beginning and
    // then moved.
    expect(lib.callsOf('skip')).toEqual([['skip', 2, 61.5]]);
    // The downloaded song plays from its file; the others from their links.
    expect(lib.self.queue.map((track) => track.url)).toEqual([
      song(1).url,
      song(2).url,
      'file:///data/offline/song-3.m4a',
    ]);
    // The fake reports entry 0 on the add and entry 2 on the skip, yet listeners hear one change,
    // straight to the restored track with nothing before it.
    expect(of(AudioEvent.ActiveTrackChanged).map(({ payload }) => payload)).toEqual([
      { track: song(3), index: 2, lastTrack: undefined, lastIndex: undefined },
    ]);
    // The library calls a loaded but silent track "ready"; for a restored session the player still
    // answers "paused".
    lib.setState('ready');
    expect(await player.getPlaybackState()).toEqual({ state: 'paused' });
  });

  test('a record that is not JSON leaves the player empty', async () => {
    const { player } = await makePlayer({ saved: '{"queue":' });
    expect(await player.getQueue()).toEqual([]);
    expect(await player.getPlaybackState()).toEqual({ state: 'none' });
    expect(logged).toContain('warn audio: ignored a corrupted saved session');
  });

  test('a record whose index is past the end restores its queue at the last track', async () => {
    // Index 4 in a queue of two is brought down to 1, the last valid index, rather than losing the
    // queue.
    const text = JSON.stringify({ id: 'x', queue: [song(1), song(2)], index: 4, position: 0 });
    const { player } = await makePlayer({ saved: text });
    expect(await player.getQueue()).toEqual([song(1), song(2)]);
    expect(await player.getActiveTrackIndex()).toBe(1);
  });

  test('a session the library cannot load is left stored and the player starts empty', async () => {
    lib.self.failing.set('add', new Error('no service'));
    const { player, records } = await makePlayer({ saved });
    expect(await player.getQueue()).toEqual([]);
    // The stored text must be untouched: the failure lies with the library, so a later start can
    // still restore the session.
    expect(records.entries.get(SessionKey)).toBe(saved);
    expect(logged).toContain('warn audio: could not restore the saved session');
  });

  test('a new queue is saved and read back by the next start', async () => {
    const { player, records, keeper } = await makePlayer();
    await player.add([song(7), song(8)]);
    await player.skip(1);
    await settle();
    await keeper.settled();
    // Without this the next player would find the library running and take its queue from there,
    // and the test would not prove that the stored record is read.
    lib.reset();
    const next = await makePlayer({ saved: records.entries.get(SessionKey) });
    expect(await next.player.getQueue()).toEqual([song(7), song(8)]);
    expect(await next.player.getActiveTrackIndex()).toBe(1);
  });
});

describe('queue requests', () => {
  test('added records come back exactly as given, and the library gets what it shows', async () => {
    const { player, of } = await makePlayer();
    const tracks = [song(1), song(2)];
    await player.add(tracks);
    const queue = await player.getQueue();
    // Identity matters here: the player hands back the caller's own objects and does not rebuild
    // them from what the library holds.
    expect(queue[0]).toBe(tracks[0]);
    expect(await player.getActiveTrack()).toBe(tracks[0]);
    // The library gets a number for the duration, 181, made from the text "181" in the track.
    expect(lib.self.queue[0]).toMatchObject({
      url: song(1).url,
      title: 'Song 1',
      artist: 'Artist',
      artwork: song(1).artwork,
      duration: 181,
    });
    // The library's report of the new active entry is not announced a second time.
    expect(of(AudioEvent.ActiveTrackChanged).map(({ payload }) => payload)).toEqual([
      { track: tracks[0], index: 0, lastTrack: undefined, lastIndex: undefined },
    ]);
  });

  test.each([
    ['not a list', 'x'],
    ['an entry without url', [{ title: 'x' }]],
    ['an entry with an empty url', [{ url: '' }]],
  ])('an add of %s is refused', async (_case, tracks) => {
    const { player } = await makePlayer();
    // The cast gets the wrong values past the type checker, because the check under test happens
    // at run time.
    await expect(player.add(tracks as never)).rejects.toMatchObject({ code: 'invalid_argument' });
    expect(lib.callsOf('add')).toEqual([]);
  });

  test('adding to a playing queue leaves the active entry as it is', async () => {
    const { player, of, tracks } = await withQueue(2, 1);
    await player.add([song(9)]);
    expect(await player.getActiveTrack()).toBe(tracks[1]);
    expect(of(AudioEvent.ActiveTrackChanged)).toEqual([]);
  });

  // With entry 2 active, 0 to 3 takes an entry from before it to behind it, so it drops to 1; 3 to
  // 0 does the reverse and lifts it to 3. In 2 to 4 the active entry itself moves, and the last
  // two moves do not cross it.
  test.each([
    // [from, to, active before, active after]
    [0, 3, 2, 1],
    [3, 0, 2, 3],
    [2, 4, 2, 4],
    [4, 3, 2, 2],
    [1, 1, 2, 2],
  ])('moving %i to %i with %i active leaves %i active', async (from, to, before, after) => {
    const { player, tracks } = await withQueue(5, before);
    await player.move(from, to);
    expect(await player.getActiveTrackIndex()).toBe(after);
    expect(await player.getActiveTrack()).toBe(tracks[before]);
    // The library's queue follows the same order, so what it loads ahead is the new next.
    expect(libraryIds()).toEqual((await player.getQueue()).map((track) => track.id));
  });

  // Removing an entry before the active one lowers its index by one, and removing one behind it
  // changes nothing. The active entry itself is not in this table because its removal is refused.
  test.each([
    // [removed, active before, active after]
    [0, 2, 1],
    [1, 2, 1],
    [3, 2, 2],
    [4, 2, 2],
  ])('removing %i with %i active leaves %i active', async (index, before, after) => {
    const { player, tracks } = await withQueue(5, before);
    await player.remove(index);
    expect(await player.getActiveTrackIndex()).toBe(after);
    expect(await player.getActiveTrack()).toBe(tracks[before]);
    expect(libraryIds()).toEqual((await player.getQueue()).map((track) => track.id));
  });

  test('after edits, the library going on to its next entry announces the right record', async () => {
    const { player, of, tracks } = await withQueue(5, 2);
    await player.remove(0);
    await player.move(3, 2);
    // Queue now: 1, 2 (active), 4, 3. The library plays on into 4.
    lib.advanceTo(2);
    // `lastIndex` is 1 and not the 2 where that track first stood: the removal of entry 0 had
    // moved it before the library went on.
    expect(of(AudioEvent.ActiveTrackChanged).map(({ payload }) => payload)).toEqual([
      { track: tracks[4], index: 2, lastTrack: tracks[2], lastIndex: 1 },
    ]);
    expect(await player.getActiveTrackIndex()).toBe(2);
  });

  test.each([
    ['the active entry', 2, 'active_track'],
    ['a position past the end', 5, 'index_out_of_range'],
    ['a negative position', -1, 'index_out_of_range'],
  ])('removing %s is refused', async (_case, index, code) => {
    const { player } = await withQueue(5, 2);
    // The promise is kept so that both checks look at the same rejection; a second call would be a
    // second request.
    const failure = player.remove(index);
    await expect(failure).rejects.toBeInstanceOf(AudioServiceError);
    await expect(failure).rejects.toMatchObject({ code });
    expect(lib.callsOf('remove')).toEqual([]);
    expect(await player.getQueue()).toHaveLength(5);
  });

  test('a move outside the queue is refused', async () => {
    const { player } = await withQueue(3);
    // The target 3 equals the length of the queue. A move takes final positions, so 0 to 2 are the
    // valid ones here.
    await expect(player.move(0, 3)).rejects.toMatchObject({ code: 'index_out_of_range' });
    expect(lib.callsOf('move')).toEqual([]);
  });

  test('a reset empties the queue, stops and announces that no track is active', async () => {
    const { player, of, records, keeper, tracks } = await withQueue(3, 1);
    await player.reset();
    await settle();
    await keeper.settled();
    expect(await player.getQueue()).toEqual([]);
    expect(await player.getActiveTrack()).toBeUndefined();
    expect(await player.getPlaybackState()).toEqual({ state: 'stopped' });
    expect(of(AudioEvent.ActiveTrackChanged).map(({ payload }) => payload)).toEqual([
      { track: undefined, index: undefined, lastTrack: tracks[1], lastIndex: 1 },
    ]);
    // The stored record has to go as well, or the next start would bring the emptied queue back.
    expect(records.entries.has(SessionKey)).toBe(false);
  });

  test('a library refusal comes back as the service error and changes nothing', async () => {
    const { player } = await withQueue(3);
    lib.self.failing.set('move', new Error('queue busy'));
    await expect(player.move(0, 2)).rejects.toMatchObject({
      code: 'playback_failed',
      message: 'queue busy',
    });
    // The player's own list must not run ahead of the library: if it had applied the move before
    // the refusal, the two orders would differ from then on.
    expect((await player.getQueue()).map((track) => track.id)).toEqual([
      'song-0',
      'song-1',
      'song-2',
    ]);
  });
});

describe('skips', () => {
  test.each([
    ['next', 'skipToNext', 1, 2],
    ['previous', 'skipToPrevious', 1, 0],
  ] as const)('a skip to the %s entry announces it once', async (_case, request, from, to) => {
    const { player, of, tracks } = await withQueue(3, from);
    await player[request]();
    // No position is passed for a plain skip, which the fake treats as the start of the track.
    expect(lib.callsOf('skip')).toEqual([['skip', to, undefined]]);
    expect(of(AudioEvent.ActiveTrackChanged).map(({ payload }) => payload)).toEqual([
      { track: tracks[to], index: to, lastTrack: tracks[from], lastIndex: from },
    ]);
  });

  test('a skip to an index makes that entry active', async () => {
    const { player, tracks } = await withQueue(4);
    await player.skip(3);
    expect(await player.getActiveTrack()).toBe(tracks[3]);
  });

  test('quick skips are announced in order and none undoes a later one', async () => {
    const { player, of, tracks } = await withQueue(4);
    // Sent without waiting in between, so the library's report for an early skip can arrive when a
    // later one has already been requested. Such a report must not set the active entry back.
    await Promise.all([player.skip(1), player.skip(2), player.skip(3)]);
    await settle();
    expect(of(AudioEvent.ActiveTrackChanged).map(({ payload }) => payload)).toMatchObject([
      { index: 1 },
      { index: 2 },
      { index: 3 },
    ]);
    expect(await player.getActiveTrack()).toBe(tracks[3]);
  });

  // The queue repeat cases show that a skip on request does not wrap around, although the library
  // going on by itself under the same mode does.
  test.each([
    ['next on the last entry', 'skipToNext', 3, RepeatMode.Off, 'no_next_track'],
    [
      'next on the last entry under queue repeat',
      'skipToNext',
      3,
      RepeatMode.Queue,
      'no_next_track',
    ],
    ['previous on the first entry', 'skipToPrevious', 0, RepeatMode.Off, 'no_previous_track'],
    [
      'previous on the first entry under queue repeat',
      'skipToPrevious',
      0,
      RepeatMode.Queue,
      'no_previous_track',
    ],
  ] as const)('a skip to the %s is refused', async (_case, request, active, repeat, code) => {
    const { player } = await withQueue(4, active);
    await player.setRepeatMode(repeat);
    await expect(player[request]()).rejects.toMatchObject({ code });
    expect(lib.callsOf('skip')).toEqual([]);
    expect(await player.getActiveTrackIndex()).toBe(active);
  });

  test.each([
    ['past the end', 4, 'index_out_of_range'],
    ['below 0', -1, 'index_out_of_range'],
    ['between entries', 1.5, 'index_out_of_range'],
  ])('a skip to an index %s is refused', async (_case, index, code) => {
    const { player } = await withQueue(4);
    await expect(player.skip(index)).rejects.toMatchObject({ code });
  });

  test.each([
    ['skipToNext', 'empty_queue'],
    ['skipToPrevious', 'empty_queue'],
  ] as const)('%s on an empty queue is refused', async (request, code) => {
    const { player } = await makePlayer();
    await expect(player[request]()).rejects.toMatchObject({ code });
  });
});

describe('the library events', () => {
  test.each<[string, string, PlaybackState]>([
    ['ready', 'ready', 'ready'],
    ['loading', 'loading', 'loading'],
    ['buffering', 'buffering', 'buffering'],
    ['playing', 'playing', 'playing'],
    ['paused', 'paused', 'paused'],
    ['error', 'error', 'error'],
    ['ended', 'ended', 'ended'],
  ])('the library state %s is the state %s', async (_case, state, expected) => {
    const { player, of } = await withQueue(2);
    // Playing comes first so that the buffering case counts as a stall in a running track;
    // straight after loading it would be reported as loading, as the next test shows.
    lib.setState('playing');
    lib.setState(state);
    expect(await player.getPlaybackState()).toEqual({ state: expected });
    expect(of(AudioEvent.PlaybackState).at(-1)?.payload).toEqual({ state: expected });
  });

  test('buffering the first data of a track is still loading it', async () => {
    const { player } = await withQueue(2);
    lib.setState('loading');
    lib.setState('buffering');
    expect(await player.getPlaybackState()).toEqual({ state: 'loading' });
  });

  test('with nothing queued the state is the service own, whatever the library says', async () => {
    const { player } = await makePlayer();
    lib.setState('ready');
    expect(await player.getPlaybackState()).toEqual({ state: 'none' });
  });

  test('a track failing is the error event and the error state', async () => {
    const { player, of } = await withQueue(2);
    // The library's own code does not reach the listeners: they get the service code
    // `playback_failed` with the library's message.
    lib.emit(lib.Event.PlaybackError, { code: 'android-io-network', message: 'Source error' });
    lib.setState('error');
    expect(of(AudioEvent.PlaybackError).map(({ payload }) => payload)).toEqual([
      { code: 'playback_failed', message: 'Source error' },
    ]);
    expect(await player.getPlaybackState()).toEqual({ state: 'error' });
  });

  test('the end of the queue is the ended state', async () => {
    const { player } = await withQueue(2, 1);
    lib.setState('playing');
    // Just this event is emitted, with no "ended" state before it, so the player has to derive the
    // state from the event alone.
    lib.emit(lib.Event.PlaybackQueueEnded, { track: 1, position: 180 });
    expect(await player.getPlaybackState()).toEqual({ state: 'ended' });
  });

  test.each([
    ['a track ended', RepeatMode.Off, 1, 2],
    ['queue repeat went back to the first', RepeatMode.Queue, 2, 0],
  ])('the library going on by itself (%s) is announced', async (_case, repeat, from, to) => {
    const { player, of, tracks } = await withQueue(3, from);
    await player.setRepeatMode(repeat);
    lib.advanceTo(to);
    expect(of(AudioEvent.ActiveTrackChanged).map(({ payload }) => payload)).toEqual([
      { track: tracks[to], index: to, lastTrack: tracks[from], lastIndex: from },
    ]);
  });

  test('a report about an entry the library never had is ignored', async () => {
    const { player, of } = await withQueue(3, 1);
    // Index 0 is a valid position in this queue, so the report has to be turned down by the track
    // it carries and not by its index.
    lib.emit(lib.Event.PlaybackActiveTrackChanged, { index: 0, track: { url: 'x', key: 'other' } });
    expect(of(AudioEvent.ActiveTrackChanged)).toEqual([]);
    expect(await player.getActiveTrackIndex()).toBe(1);
  });
});

describe('remote controls', () => {
  const everyControl = [
    Capability.Play,
    Capability.Pause,
    Capability.SkipToNext,
    Capability.SkipToPrevious,
    Capability.SeekTo,
  ];

  test('the notification gets the declared sets; its collapsed form has no seek', async () => {
    const { player } = await makePlayer();
    await player.updateOptions({
      capabilities: everyControl,
      notificationCapabilities: everyControl,
      compactCapabilities: everyControl.filter((control) => control !== Capability.SeekTo),
    });
    // The caller passed just the three lists. The progress interval and the behaviour when the app
    // is killed are added by the player, and the controls arrive as library numbers in the order
    // given.
    expect(lib.callsOf('updateOptions')).toEqual([
      [
        'updateOptions',
        {
          capabilities: [0, 3, 7, 8, 5],
          notificationCapabilities: [0, 3, 7, 8, 5],
          compactCapabilities: [0, 3, 7, 8],
          progressUpdateEventInterval: 1,
          android: { appKilledPlaybackBehavior: 'continue-playback' },
        },
      ],
    ]);
  });

  test.each([
    ['remote-play', undefined, AudioEvent.RemotePlay, undefined],
    ['remote-pause', undefined, AudioEvent.RemotePause, undefined],
    ['remote-next', undefined, AudioEvent.RemoteNext, undefined],
    ['remote-previous', undefined, AudioEvent.RemotePrevious, undefined],
    ['remote-seek', { position: 30 }, AudioEvent.RemoteSeek, { position: 30 }],
  ])('the library %s is our remote event', async (libraryEvent, payload, event, expected) => {
    const { player, of } = await makePlayer();
    await player.updateOptions({ capabilities: everyControl });
    lib.emit(libraryEvent, payload);
    expect(of(event).map((entry) => entry.payload)).toEqual([expected]);
  });

  test('a control that was not offered raises nothing, as on the web', async () => {
    const { player, events } = await makePlayer();
    // Clears what the set-up announced, so the check at the end sees the remote events alone.
    events.length = 0;
    await player.updateOptions({ capabilities: [Capability.Play, Capability.Pause] });
    lib.emit(lib.Event.RemoteNext);
    lib.emit(lib.Event.RemoteSeek, { position: 10 });
    lib.emit(lib.Event.RemoteStop);
    lib.emit(lib.Event.RemotePlay);
    expect(events.map(({ event }) => event)).toEqual([AudioEvent.RemotePlay]);
  });

  test('a remote seek without a usable position raises nothing', async () => {
    const { player, of } = await makePlayer();
    await player.updateOptions({ capabilities: everyControl });
    lib.emit(lib.Event.RemoteSeek, { position: Number.NaN });
    expect(of(AudioEvent.RemoteSeek)).toEqual([]);
  });

  test('through the playback service, each control reaches the player', async () => {
    const { player } = await withQueue(3);
    // The outer call makes the service and the inner one runs it, which subscribes its handlers
    // and declares the controls; that explains the `updateOptions` call at the front of the list.
    await createPlaybackService(player)();
    lib.emit(lib.Event.RemoteNext);
    await settle();
    // A remote next skips and asks for no separate play.
    expect(lib.self.calls.map(([name]) => name)).toEqual(['updateOptions', 'skip']);
    lib.emit(lib.Event.RemoteSeek, { position: 30 });
    lib.emit(lib.Event.RemotePlay);
    // Lets the play go through before the pause is sent, so the order of the recorded calls is
    // settled.
    await settle();
    lib.emit(lib.Event.RemotePause);
    lib.emit(lib.Event.RemotePrevious);
    await settle();
    // Leaves out the two calls checked above. The earlier next moved from entry 0 to 1, so
    // previous skips back to 0.
    expect(lib.self.calls.slice(2).map(([name, ...args]) => [name, ...args])).toEqual([
      ['seekTo', 30],
      ['play'],
      ['pause'],
      ['skip', 0, undefined],
    ]);
  });

  test('a subscription removes its listener, once', async () => {
    const { player } = await makePlayer();
    await player.updateOptions({ capabilities: everyControl });
    const heard = vi.fn();
    const kept = player.addEventListener(AudioEvent.RemotePlay, heard);
    // The same function is subscribed twice on purpose: the two subscriptions count separately.
    // Ending one of them, first through `remove` and then by calling it, must not end the other.
    const dropped = player.addEventListener(AudioEvent.RemotePlay, heard);
    dropped.remove();
    dropped();
    lib.emit(lib.Event.RemotePlay);
    expect(heard).toHaveBeenCalledTimes(1);
    kept();
    lib.emit(lib.Event.RemotePlay);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('the playback service is handed to the library', async () => {
    const { player } = await makePlayer();
    const factory = () => async () => undefined;
    // The call returns nothing to wait for, so the check comes after a `settle`. The factory has
    // to reach the library as it is, not wrapped.
    player.registerPlaybackService(factory);
    await settle();
    expect(lib.callsOf('registerPlaybackService')).toEqual([['registerPlaybackService', factory]]);
  });
});

describe('playing', () => {
  test('play resolves once the library plays', async () => {
    const { player } = await withQueue(2);
    await player.play();
    expect(await player.getPlaybackState()).toEqual({ state: 'playing' });
  });

  test('play fails when the track fails', async () => {
    const { player } = await withQueue(2);
    // The library's `play` call itself still resolves; the failure comes as an error event
    // followed by the error state, and the player has to turn that into a rejection.
    lib.self.onPlay = () => {
      lib.emit(lib.Event.PlaybackError, { code: 'x', message: 'Unreachable source' });
      lib.setState('error');
    };
    await expect(player.play()).rejects.toMatchObject({
      code: 'playback_failed',
      message: 'Unreachable source',
    });
  });

  test('play after the queue ended starts the track again', async () => {
    const { player } = await withQueue(2, 1);
    lib.setState('ended');
    await player.play();
    // The seek has to come before the play, since the position is still at the end of the track.
    expect(lib.self.calls.map(([name]) => name)).toEqual(['seekTo', 'play']);
  });

  test.each(['play', 'pause'] as const)('%s on an empty queue does nothing', async (request) => {
    const { player } = await makePlayer();
    await player[request]();
    expect(lib.callsOf(request)).toEqual([]);
  });

  test('pause pauses', async () => {
    const { player } = await withQueue(2);
    await player.play();
    await player.pause();
    expect(await player.getPlaybackState()).toEqual({ state: 'paused' });
  });

  test('seek goes to seconds into the track; a bad position is refused', async () => {
    const { player } = await withQueue(2);
    await player.seekTo(42);
    expect(lib.callsOf('seekTo')).toEqual([['seekTo', 42]]);
    await expect(player.seekTo(Number.NaN)).rejects.toMatchObject({ code: 'invalid_argument' });
  });

  test('progress is the library one, with the catalogue length until the media is known', async () => {
    const { player } = await withQueue(2);
    // A duration of 0 means that the media length is not known yet, so the 180 from the track
    // record stands in. Once the library reports 200.5, that value wins.
    lib.self.progress = { position: 12, duration: 0, buffered: 30 };
    expect(await player.getProgress()).toEqual({ position: 12, duration: 180, buffered: 30 });
    lib.self.progress = { position: 12, duration: 200.5, buffered: 30 };
    expect(await player.getProgress()).toEqual({ position: 12, duration: 200.5, buffered: 30 });
  });

  test('an empty queue has no progress', async () => {
    const { player } = await makePlayer();
    expect(await player.getProgress()).toEqual({ position: 0, duration: 0, buffered: 0 });
  });

  test.each([
    [0, true],
    [0.4, true],
    [1, true],
    [-0.1, false],
    [1.5, false],
    [Number.NaN, false],
  ])('volume %d is taken: %s', async (volume, taken) => {
    const { player } = await makePlayer();
    const request = player.setVolume(volume);
    if (taken) {
      await request;
      expect(await player.getVolume()).toBe(volume);
      expect(lib.callsOf('setVolume')).toEqual([['setVolume', volume]]);
    } else {
      await expect(request).rejects.toMatchObject({ code: 'invalid_argument' });
      // A refused volume leaves the initial 1 in place.
      expect(await player.getVolume()).toBe(1);
    }
  });

  test.each([
    [RepeatMode.Off, 0],
    [RepeatMode.Track, 1],
    [RepeatMode.Queue, 2],
  ])('repeat mode %i reaches the library as %i', async (mode, library) => {
    const { player } = await makePlayer();
    await player.setRepeatMode(mode);
    expect(await player.getRepeatMode()).toBe(mode);
    expect(lib.self.repeat).toBe(library);
  });

  test('an unknown repeat mode is refused', async () => {
    const { player } = await makePlayer();
    await expect(player.setRepeatMode(7 as RepeatMode)).rejects.toMatchObject({
      code: 'invalid_argument',
    });
  });

  test('a track starting over under track repeat is not a change of track', async () => {
    const { player, of } = await withQueue(2);
    await player.setRepeatMode(RepeatMode.Track);
    // The report names the entry that is already active, so nothing has changed for listeners,
    // although the library raised its event.
    lib.emit(lib.Event.PlaybackActiveTrackChanged, { index: 0, track: { ...lib.self.queue[0] } });
    expect(of(AudioEvent.ActiveTrackChanged)).toEqual([]);
  });
});

describe('pausing at the track end', () => {
  // Sets up the second of three songs playing under queue repeat with the pause switched on. No
  // position is reported yet; the tests emit the progress near the end themselves.
  async function playingNearTheEnd() {
    const made = await withQueue(3, 1);
    await made.player.setRepeatMode(RepeatMode.Queue);
    await made.player.play();
    await made.player.pauseAtTrackEnd(true);
    return made;
  }

  test('while on, the library repeats the track so it cannot go on to another', async () => {
    const { player } = await playingNearTheEnd();
    // 1 is the library's track repeat, used while the pause is on, although the mode asked for is
    // queue repeat. Switching the pause off brings back 2, the library's queue repeat.
    expect(lib.self.repeat).toBe(1);
    await player.pauseAtTrackEnd(false);
    expect(lib.self.repeat).toBe(2);
  });

  test('the end pauses there, announces it once and turns itself off', async () => {
    const { player, of, events } = await playingNearTheEnd();
    // Faked only after the preparation, which itself waits on real timers.
    vi.useFakeTimers();
    events.length = 0;
    // At 178.5 of 180 seconds there are 1.5 seconds left, so advancing the clock by 1600 ms goes
    // just past the end.
    lib.emit(lib.Event.PlaybackProgressUpdated, { position: 178.5, duration: 180, buffered: 180 });
    await vi.advanceTimersByTimeAsync(1600);
    expect(of(AudioEvent.PausedAtTrackEnd).map(({ payload }) => payload)).toEqual([{ index: 1 }]);
    expect(of(AudioEvent.ActiveTrackChanged)).toEqual([]);
    expect(await player.getPlaybackState()).toEqual({ state: 'paused' });
    expect(await player.getActiveTrackIndex()).toBe(1);
    // A later play starts the track again, and the queue repeat is back.
    expect(lib.callsOf('seekTo').at(-1)).toEqual(['seekTo', 0]);
    expect(lib.self.repeat).toBe(2);
  });

  test('the track starting over before the timer ran counts as its end', async () => {
    const { of } = await playingNearTheEnd();
    lib.emit(lib.Event.PlaybackProgressUpdated, { position: 179.6, duration: 180, buffered: 180 });
    // The position falls from 179.6 to 0.3 with no seek asked for: under track repeat that means
    // the track began again, so its end has passed. The remaining 0.4 seconds have not gone by on
    // the real clock, so the timer cannot be what raises the event.
    lib.emit(lib.Event.PlaybackProgressUpdated, { position: 0.3, duration: 180, buffered: 40 });
    await settle();
    expect(of(AudioEvent.PausedAtTrackEnd).map(({ payload }) => payload)).toEqual([{ index: 1 }]);
  });

  test('a seek back near the end is not the end', async () => {
    const { player, of } = await playingNearTheEnd();
    lib.emit(lib.Event.PlaybackProgressUpdated, { position: 179.6, duration: 180, buffered: 180 });
    // The position falls here as well, but because the player asked for it, so the later report at
    // 20.5 must not be taken for a new round of the track.
    await player.seekTo(20);
    lib.emit(lib.Event.PlaybackProgressUpdated, { position: 20.5, duration: 180, buffered: 60 });
    await settle();
    expect(of(AudioEvent.PausedAtTrackEnd)).toEqual([]);
  });

  test('turned off before the end, the track goes on as usual', async () => {
    const { player, of } = await playingNearTheEnd();
    vi.useFakeTimers();
    lib.emit(lib.Event.PlaybackProgressUpdated, { position: 178.5, duration: 180, buffered: 180 });
    await player.pauseAtTrackEnd(false);
    // Twice the 1.5 seconds that were left, so a timer that had survived the switch-off would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(of(AudioEvent.PausedAtTrackEnd)).toEqual([]);
    expect(lib.callsOf('pause')).toEqual([]);
  });
});

describe('the saved position on Android', () => {
  /** Where the stored queue record says the player is. */
  const storedPlace = (records: { entries: Map<string, string> }) => {
    const record = JSON.parse(records.entries.get(SessionKey)!) as Record<string, unknown>;
    return { id: record.id, index: record.index, position: record.position };
  };
  // Waits two turns of the zero timer, since a save reads the position first and can be put off by
  // the keeper's `soon`, and then for the keeper to finish writing.
  const written = async (keeper: SessionKeeper) => {
    await settle();
    await settle();
    await keeper.settled();
  };
  /** A player at 12 s into its second song, playing, its queue record written. */
  async function playing() {
    const made = await withQueue(3, 1);
    lib.self.progress = { position: 12, duration: 200, buffered: 60 };
    await made.player.play();
    await written(made.keeper);
    // The spy is attached after the queue record has been written, so the counts in the tests
    // start at zero and cover position writes.
    return { ...made, writes: vi.spyOn(made.records, 'set') };
  }
  const background = () => {
    // Takes the listener from the first recorded call; this relies on the mock being cleared
    // before a test and on the player having been set up.
    const [[, listener]] = appState.addEventListener.mock.calls as [[string, (s: string) => void]];
    listener('background');
  };

  test.each([
    ['a pause', async ({ player }: { player: NativeAudioPlayer }) => player.pause()],
    ['a seek', async ({ player }: { player: NativeAudioPlayer }) => player.seekTo(42.3)],
    ['the library pausing by itself (audio focus lost)', async () => lib.setState('paused')],
    ['the app going to the background', async () => background()],
  ])('%s writes the library position into the queue record', async (_case, act) => {
    const made = await playing();
    const { id } = storedPlace(made.records);
    // Changed without an event, so the player has to ask the library for the position and cannot
    // use the last one it heard.
    lib.self.progress = { ...lib.self.progress, position: 42.3 };
    await act(made);
    await written(made.keeper);
    // The id stays the same: the existing queue record gets a new position, and the queue is not
    // saved as a new record.
    expect(storedPlace(made.records)).toEqual({ id, index: 1, position: 42.3 });
    // The next start finds the player there.
    lib.reset();
    await makePlayer({ saved: made.records.entries.get(SessionKey) });
    expect(lib.callsOf('skip')).toEqual([['skip', 1, 42.3]]);
  });

  test('while playing, the position is written every five seconds, not at every report', async () => {
    const made = await playing();
    // Fakes the date alone. The timers stay real, so `written` still works while the test moves
    // the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const report = (position: number) =>
      lib.emit(lib.Event.PlaybackProgressUpdated, { position, duration: 200, buffered: 60 });
    vi.setSystemTime(Date.now() + 5000);
    report(17);
    await written(made.keeper);
    expect(storedPlace(made.records).position).toBe(17);
    for (const seconds of [1, 2, 3, 4]) {
      vi.setSystemTime(Date.now() + 1000);
      report(17 + seconds);
    }
    await written(made.keeper);
    // The reports at 18 to 21 come one to four seconds after the write at 17 and add none. The
    // report at 22 is five seconds after it and causes the second write.
    expect(made.writes).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 1000);
    report(22);
    await written(made.keeper);
    expect(storedPlace(made.records).position).toBe(22);
    expect(made.writes).toHaveBeenCalledTimes(2);
  });

  test('a place already saved is not written again', async () => {
    const made = await playing();
    await made.player.pause();
    await written(made.keeper);
    background();
    await made.player.pause();
    await written(made.keeper);
    // The first pause stores the position of 12 seconds. The switch to the background and the
    // second pause find the same place and write nothing.
    expect(made.writes).toHaveBeenCalledTimes(1);
  });

  test('a position that could not be written leaves the former record and is tried again', async () => {
    const made = await playing();
    const before = made.records.entries.get(SessionKey);
    // Just the next write fails; later ones reach the real store again, so the retry after
    // `background` can succeed.
    made.writes.mockRejectedValueOnce(new Error('disk full'));
    lib.self.progress = { ...lib.self.progress, position: 30 };
    await made.player.pause();
    await written(made.keeper);
    expect(made.records.entries.get(SessionKey)).toBe(before);
    expect(logged).toContain('warn audio: could not save the position');
    background();
    await written(made.keeper);
    expect(storedPlace(made.records).position).toBe(30);
  });

  test('a skip made while the position is read keeps its own place', async () => {
    const made = await playing();
    let answer: (progress: { position: number; duration: number; buffered: number }) => void;
    // Holds back the library's answer until the test gives it, so the skip fits between the
    // question and the answer.
    vi.spyOn(lib.player, 'getProgress').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    background();
    await made.player.skip(2);
    answer!({ position: 150, duration: 200, buffered: 200 });
    await written(made.keeper);
    // The late answer of 150 seconds belongs to the former track. Stored with index 2, it would
    // make the next start open the new track at the wrong place.
    expect(storedPlace(made.records)).toMatchObject({ index: 2, position: 0 });
  });
});
