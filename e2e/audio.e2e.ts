// The audio player service in real Chromium, playing the demo catalogue's own media files
// through the harness page (/harness/index.html?entry=audio).
import type { Page } from '@playwright/test';

import type {
  AudioEvent,
  AudioPlayerService,
  Capability,
  QueueTrack,
  RepeatMode,
} from '../platform/audio/types';
import { KnownPlaylists } from '../server/fixtures';
import { expect, test } from './fixtures';

/** What the harness puts on `window`. */
interface HarnessWindow {
  /**
   * Reached only from functions that run in the page. Arguments and results cross over as copies,
   * so tests return plain data and never hold the service itself.
   */
  player: AudioPlayerService;
  playerTools: {
    mediaElements(): readonly HTMLAudioElement[];
    listenerCount(event: AudioEvent): number;
    /**
     * Answers at once, without a promise, which suits the polling waits below. `index` is
     * undefined when no track is active.
     */
    snapshot(): { state: string; index: number | undefined; position: number; duration: number };
  };
  /**
   * A running log of the service's events. Tests note its length before an action and look only at
   * the entries after it.
   */
  audioEvents: { event: AudioEvent; payload: unknown; at: number }[];
  /**
   * The enums are needed on `window` because this file imports them as types only, and functions
   * run in the page cannot see this module's variables anyway.
   */
  AudioEvent: typeof AudioEvent;
  RepeatMode: typeof RepeatMode;
  Capability: typeof Capability;
  /**
   * Present only in the Media Session tests, whose init script fills it. A null entry is a control
   * that has been withdrawn.
   */
  sessionHandlers?: Record<string, ((details: object) => void) | null>;
  /**
   * Counters of the mounted probe: `track`, `state` and `progress` tell how often each part was
   * drawn, `progressReads` how often the position was asked for.
   */
  probeCounts: { track: number; state: number; progress: number; progressReads: number };
  mountProbe(): void;
  unmountProbe(): void;
}
/**
 * Changes types only. At run time these fields exist in the page, not in the process that runs the
 * tests.
 */
declare const window: Window & HarnessWindow;

interface CatalogueSongRecord {
  id: string;
  name: string;
  duration: number | string;
  image: { url: string }[];
  downloadUrl: { url: string }[];
}

/**
 * Filled before the first test runs but still empty while the tests are being declared. The case
 * tables below therefore hold positions in this list, and the tracks are looked up inside the test
 * bodies.
 */
let tracks: QueueTrack[] = [];

test.beforeAll(async ({ request, primaryUrl }) => {
  const response = await request.get(`${primaryUrl}/api/playlists`, {
    params: { id: KnownPlaylists.six.id },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data: { songs: CatalogueSongRecord[] } };
  // The 12 kbit/s streams: the smallest real files of each song.
  tracks = body.data.songs.map((song) => ({
    url: song.downloadUrl[0]!.url,
    title: song.name,
    artist: 'Demo',
    artwork: song.image[2]!.url,
    duration: song.duration,
    id: song.id,
  }));
  // Tests below use entries up to index 3, so a short catalogue should fail here and not as a
  // puzzling error later.
  expect(tracks.length).toBe(KnownPlaylists.six.songCount);
});

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness/index.html?entry=audio');
  // The player may be touched only after the harness has set this marker; before that
  // `window.player` may not be there.
  await page.waitForFunction(() => document.body.dataset.harness === 'ready');
  // Set-up is also the step that brings back a saved session, which the reload and corrupted
  // record tests rely on.
  await page.evaluate(() => window.player.setupPlayer());
}

/** Queues the first `count` demo tracks. */
async function queue(page: Page, count: number): Promise<void> {
  // Adds to whatever is queued already, so the indices in the tests hold because each starts with
  // an empty queue.
  await page.evaluate((list) => window.player.add(list), tracks.slice(0, count));
}

async function waitForState(page: Page, state: string): Promise<void> {
  // The state is handed over as an argument because the function runs in the page and cannot use
  // variables from here.
  await page.waitForFunction((wanted) => window.playerTools.snapshot().state === wanted, state);
}

interface ProgressWanted {
  /** Position bounds (s), exclusive. */
  above?: number;
  below?: number;
  /** Least media duration (s): the metadata has loaded. */
  durationAbove?: number;
}

async function waitForPosition(page: Page, wanted: ProgressWanted): Promise<void> {
  await page.waitForFunction(({ above, below, durationAbove }) => {
    const { position, duration } = window.playerTools.snapshot();
    // All given bounds must hold in the same snapshot, and an absent one is skipped. With `above:
    // 0.1, below: 0.9` a position of 0.5 passes, while 0.1 and 1.2 do not.
    return (
      (above === undefined || position > above) &&
      (below === undefined || position < below) &&
      (durationAbove === undefined || duration > durationAbove)
    );
  }, wanted);
}

/** Seeks to `before` seconds ahead of the active track's end (its duration known). */
async function seekNearEnd(page: Page, before: number): Promise<void> {
  // Without a known duration the target would make no sense: a duration of 0 with `before` 1 would
  // ask for position -1. With 200 s loaded, the seek goes to 199.
  await waitForPosition(page, { durationAbove: 0 });
  await page.evaluate(async (offset) => {
    const { duration } = await window.player.getProgress();
    await window.player.seekTo(duration - offset);
  }, before);
}

/**
 * Gives the indices in the order they were announced, which shows unwanted extra changes as well
 * as missing ones.
 */
function activeChanges(page: Page): Promise<(number | undefined)[]> {
  return page.evaluate(() =>
    window.audioEvents
      .filter((entry) => entry.event === window.AudioEvent.ActiveTrackChanged)
      .map((entry) => (entry.payload as { index: number | undefined }).index),
  );
}

test.beforeEach(async ({ page }) => {
  // Runs before the hooks of the nested groups too, so a test that needs an init script has to
  // open the harness again after adding it.
  await openHarness(page);
});

test('playback starts and the position advances', async ({ page }) => {
  await queue(page, 3);
  await page.evaluate(() => window.player.play());
  await waitForState(page, 'playing');
  await waitForPosition(page, { above: 0.5 });
  expect(await page.evaluate(() => window.player.getActiveTrackIndex())).toBe(0);
  // Entry 0 is announced once for the new queue; starting to play must not announce it again.
  expect(await activeChanges(page)).toEqual([0]);
});

test('the end of a track moves on to the next, which plays', async ({ page }) => {
  await queue(page, 3);
  await page.evaluate(() => window.player.play());
  await seekNearEnd(page, 1);
  // The index is awaited first because the state is already "playing" for the track that is
  // ending, so checking the state alone would pass too early.
  await page.waitForFunction(() => window.playerTools.snapshot().index === 1);
  await waitForState(page, 'playing');
  await waitForPosition(page, { above: 0.2 });
  expect(await activeChanges(page)).toEqual([0, 1]);
});

test('a track appended while the last one plays follows it', async ({ page }) => {
  await queue(page, 1);
  await page.evaluate(() => window.player.play());
  await waitForState(page, 'playing');
  // The appended track arrives when nothing follows the playing one, so the player has to take up
  // its new follower while sounding.
  await page.evaluate((track) => window.player.add([track]), tracks[1]!);
  await seekNearEnd(page, 1);
  await page.waitForFunction(() => window.playerTools.snapshot().index === 1);
  await waitForPosition(page, { above: 0.2 });
  expect(await activeChanges(page)).toEqual([0, 1]);
});

/**
 * Each case starts with a skip to the last of two entries, so the log already reads 0, 1. Off
 * stops there, Queue goes round and adds a 0, and Track starts the same entry again without
 * announcing a change.
 */
const repeatCases = [
  { mode: 'Off', then: { index: 1, state: 'ended' }, changes: [0, 1] },
  { mode: 'Queue', then: { index: 0, state: 'playing' }, changes: [0, 1, 0] },
  { mode: 'Track', then: { index: 1, state: 'playing' }, changes: [0, 1] },
] as const;

for (const { mode, then, changes } of repeatCases) {
  test(`at the end of the last track, repeat ${mode} gives entry ${then.index} ${then.state}`, async ({
    page,
  }) => {
    await queue(page, 2);
    // The mode travels as a name and is looked up in the page, where the enum is available.
    await page.evaluate((name) => window.player.setRepeatMode(window.RepeatMode[name]), mode);
    await page.evaluate(async () => {
      await window.player.skip(1);
      await window.player.play();
    });
    await seekNearEnd(page, 1);
    // The seek leaves the position about 1 s before the end, so a position below 0.9 can only mean
    // that a track has begun again from the start.
    if (then.state === 'ended') await waitForState(page, 'ended');
    else await waitForPosition(page, { above: 0.1, below: 0.9 });
    expect(await page.evaluate(() => window.player.getActiveTrackIndex())).toBe(then.index);
    expect((await page.evaluate(() => window.player.getPlaybackState())).state).toBe(then.state);
    expect(await activeChanges(page)).toEqual(changes);
  });
}

/**
 * `request` serves both as part of the title and as the instruction: for the last two cases the
 * number after the space is parsed, so "index -1" becomes a skip to -1.
 */
const refusedSkips = [
  { request: 'next', from: 2, code: 'no_next_track' },
  { request: 'previous', from: 0, code: 'no_previous_track' },
  { request: 'index 3', from: 1, code: 'index_out_of_range' },
  { request: 'index -1', from: 1, code: 'index_out_of_range' },
] as const;

for (const { request, from, code } of refusedSkips) {
  test(`a skip to ${request} from entry ${from} of 3 is refused with ${code}`, async ({ page }) => {
    await queue(page, 3);
    const outcome = await page.evaluate(
      async ({ request, from }) => {
        const player = window.player;
        // Repeating the queue wraps round only at the natural end of a track. Setting it here
        // shows that an explicit skip past either end is refused all the same.
        await player.setRepeatMode(window.RepeatMode.Queue);
        await player.skip(from);
        // Taken after the preparing skip, so that only what the refused attempt adds to the log is
        // counted.
        const before = window.audioEvents.length;
        const attempt =
          request === 'next'
            ? player.skipToNext()
            : request === 'previous'
              ? player.skipToPrevious()
              : player.skip(Number(request.split(' ')[1]));
        // The refusal is turned into text inside the page, because an error that crosses over
        // would not keep its own `code`.
        const code = await attempt.then(
          () => 'resolved',
          (error: { code?: string; name?: string }) => `${error.name}:${error.code}`,
        );
        return {
          code,
          index: await player.getActiveTrackIndex(),
          length: (await player.getQueue()).length,
          eventsAfter: window.audioEvents
            .slice(before)
            .filter((entry) => entry.event === window.AudioEvent.ActiveTrackChanged).length,
        };
      },
      { request, from },
    );
    // A refusal must leave no trace: same active entry, same queue length and no change announced.
    expect(outcome).toEqual({
      code: `AudioServiceError:${code}`,
      index: from,
      length: 3,
      eventsAfter: 0,
    });
  });
}

test('a seek to 30 s lands at 30 s and playing goes on from there', async ({ page }) => {
  await queue(page, 1);
  await page.evaluate(() => window.player.play());
  // A duration above 35 s makes sure that 30 s lies inside the track, with room left to play on.
  await waitForPosition(page, { durationAbove: 35 });
  await page.evaluate(() => window.player.seekTo(30));
  const landed = (await page.evaluate(() => window.player.getProgress())).position;
  expect(landed).toBeGreaterThanOrEqual(30);
  // The half second allows for playing that goes on between the seek and the reading.
  expect(landed).toBeLessThan(30.5);
  await waitForPosition(page, { above: 30.3 });
});

test('a seek before the metadata is known is applied once it loads', async ({ page }) => {
  await queue(page, 2);
  await page.evaluate(async () => {
    await window.player.skip(1);
    // Follows the skip directly, with no wait for the new track's metadata, so the player has to
    // remember the position until it can be applied.
    await window.player.seekTo(12);
  });
  await waitForPosition(page, { durationAbove: 0 });
  const position = (await page.evaluate(() => window.player.getProgress())).position;
  // Zero digits of precision accept a difference of less than 0.5 s. Nothing is playing, so the
  // position should not move on from 12.
  expect(position).toBeCloseTo(12, 0);
});

test.describe('Media Session', () => {
  test.beforeEach(async ({ page }) => {
    // Record the handlers the page registers, so the test can press the system's buttons.
    await page.addInitScript(() => {
      const handlers: Record<string, unknown> = {};
      (window as unknown as { sessionHandlers: unknown }).sessionHandlers = handlers;
      const session = navigator.mediaSession;
      // Bound to its session because the browser's method throws when called without it.
      const original = session.setActionHandler.bind(session);
      // Records the handler and still passes it on, so the browser behaves as usual. Null is
      // recorded too, which lets a test see a control being withdrawn.
      session.setActionHandler = (action, handler) => {
        handlers[action] = handler;
        original(action, handler);
      };
    });
    // Init scripts apply only to pages loaded after they are added, so the harness opened by the
    // outer hook is loaded again.
    await openHarness(page);
  });

  test('its buttons raise remote events and leave the player to the playback service', async ({
    page,
  }) => {
    await queue(page, 3);
    await page.evaluate(async () => {
      const { Capability } = window;
      // Declares every capability, so a missing control cannot be explained by the options.
      await window.player.updateOptions({ capabilities: Object.values(Capability) });
      await window.player.play();
    });
    await waitForState(page, 'playing');
    const result = await page.evaluate(async () => {
      const handlers = window.sessionHandlers!;
      const before = window.audioEvents.length;
      // The five presses follow one another without an await, so their remote events must appear
      // in this order. The seek's `seekTime` of 30 comes out as `position` 30.
      handlers.seekto!({ action: 'seekto', seekTime: 30 });
      handlers.nexttrack!({ action: 'nexttrack' });
      handlers.pause!({ action: 'pause' });
      handlers.previoustrack!({ action: 'previoustrack' });
      handlers.play!({ action: 'play' });
      return {
        remote: window.audioEvents
          .slice(before)
          .filter((entry) => entry.event.startsWith('remote-'))
          .map((entry) => [entry.event, entry.payload ?? null]),
        index: await window.player.getActiveTrackIndex(),
        state: (await window.player.getPlaybackState()).state,
        stop: handlers.stop ?? null,
        metadata: {
          title: navigator.mediaSession.metadata?.title,
          artwork: navigator.mediaSession.metadata?.artwork.map((art) => art.sizes),
        },
      };
    });
    // The index stays 0 and the state "playing" although next and pause were pressed: the buttons
    // only raise events, and nothing on the harness page acts on them. `stop` is null whether it
    // was never registered or was withdrawn.
    expect(result).toEqual({
      remote: [
        ['remote-seek', { position: 30 }],
        ['remote-next', null],
        ['remote-pause', null],
        ['remote-previous', null],
        ['remote-play', null],
      ],
      index: 0,
      state: 'playing',
      stop: null,
      metadata: { title: tracks[0]!.title, artwork: ['500x500'] },
    });
  });

  test('a track whose artwork link cannot be resolved is still queued and shown', async ({
    page,
  }) => {
    // The artwork text is not a parseable address, and the browser's MediaMetadata throws on such
    // a source. The outcome is returned as text, so a failure shows the error's message.
    const added = await page.evaluate(
      (track) =>
        window.player.add([track]).then(
          () => 'resolved',
          (error: Error) => error.message,
        ),
      { ...tracks[0]!, artwork: 'http://[' },
    );
    expect(added).toBe('resolved');
    // A new queue is announced once its track sounds or shortly after: not before add resolves.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          changes: window.audioEvents.filter(
            (entry) => entry.event === window.AudioEvent.ActiveTrackChanged,
          ).length,
          title: navigator.mediaSession.metadata?.title,
          artwork: navigator.mediaSession.metadata?.artwork.length,
        })),
      )
      .toEqual({ changes: 1, title: tracks[0]!.title, artwork: 0 });
  });

  test('a new queue is announced once its first track sounds', async ({ page }) => {
    const seen = await page.evaluate(
      async (list) => {
        // The clock starts before the track is added, so `after` covers loading as well as
        // starting.
        const started = performance.now();
        const announced = new Promise<{ clock: number; after: number }>((resolve) => {
          // The listener is in place before `play()` is called, so the first change to "playing"
          // cannot be missed.
          window.player.addEventListener(window.AudioEvent.PlaybackState, ({ state }) => {
            if (state !== 'playing') return;
            // The greatest position is taken because the test does not know which element holds
            // the active track.
            const clocks = window.playerTools.mediaElements().map((element) => element.currentTime);
            resolve({ clock: Math.max(...clocks), after: performance.now() - started });
          });
        });
        await window.player.add(list);
        await window.player.play();
        // play() itself resolves with the first sound too.
        const clocks = window.playerTools.mediaElements().map((element) => element.currentTime);
        const played = { clock: Math.max(...clocks), after: performance.now() - started };
        return { announced: await announced, played };
      },
      tracks.slice(0, 1),
    );
    // Held until the clock moves, or for at most 250 ms when the start takes longer than that.
    for (const moment of [seen.announced, seen.played]) {
      // Either condition is enough. A clock of 0.02 after 40 ms passes, a clock of 0 after 310 ms
      // passes, and a clock of 0 after 40 ms fails as announced too early.
      expect(moment.clock > 0 || moment.after >= 250, JSON.stringify(seen)).toBe(true);
    }
  });

  test('only the declared controls are offered', async ({ page }) => {
    const offered = await page.evaluate(async () => {
      const { Capability } = window;
      await window.player.updateOptions({
        capabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext],
      });
      // A handler set to null withdraws its control, so only the others count as offered. Sorting
      // keeps the order of registration out of the comparison.
      return Object.entries(window.sessionHandlers!)
        .filter(([, handler]) => handler !== null)
        .map(([action]) => action)
        .sort();
    });
    expect(offered).toEqual(['nexttrack', 'pause', 'play']);
  });
});

test('after a reload the queue and position come back, paused', async ({ page }) => {
  await queue(page, 3);
  await page.evaluate(async () => {
    await window.player.skip(1);
    await window.player.play();
  });
  // The duration has to be known and above 50 s, so that the seek to 42 lies inside the track.
  await waitForPosition(page, { durationAbove: 50 });
  await page.evaluate(() => window.player.seekTo(42));
  // Lets the track play a little past the seek, so the position to come back is one reached by
  // playing.
  await waitForPosition(page, { above: 42.2 });
  await page.reload();
  // The steps of `openHarness` are repeated by hand because it would navigate to the page, while
  // this test is about a reload.
  await page.waitForFunction(() => document.body.dataset.harness === 'ready');
  await page.evaluate(() => window.player.setupPlayer());
  // The track was playing before the reload, yet it must come back silent and wait for `play()`.
  await waitForState(page, 'paused');
  const restored = await page.evaluate(async () => ({
    ids: (await window.player.getQueue()).map((track) => track.id),
    index: await window.player.getActiveTrackIndex(),
    position: (await window.player.getProgress()).position,
  }));
  expect(restored.ids).toEqual(tracks.slice(0, 3).map((track) => track.id));
  expect(restored.index).toBe(1);
  expect(restored.position).toBeGreaterThan(42);
  // The upper bound leaves just under 2 s for what was played between the wait and the reload.
  expect(restored.position).toBeLessThan(44);
  // It plays on from there.
  await page.evaluate(() => window.player.play());
  await waitForState(page, 'playing');
});

/**
 * Three kinds of damage: text that is cut off and does not parse, a queue whose track has nothing
 * but an id, and valid JSON of the wrong shape.
 */
const corruptRecords = ['{"queue":', '{"queue":[{"id":"1"}],"index":0,"position":0}', '[]'];
for (const record of corruptRecords) {
  test(`a corrupted saved session ${record} is ignored`, async ({ page }) => {
    await page.addInitScript((text) => {
      // The flag lasts as long as the browser tab, so the record is planted once and a later load
      // would not put it back.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('quavira.audio.session', text);
        sessionStorage.setItem('seeded', '1');
      }
    }, record);
    await openHarness(page);
    const state = await page.evaluate(async () => ({
      queue: (await window.player.getQueue()).length,
      state: (await window.player.getPlaybackState()).state,
      saved: localStorage.getItem('quavira.audio.session'),
    }));
    // `saved` being null shows that the bad record is removed and not merely skipped, so it cannot
    // come up again at the next start.
    expect(state).toEqual({ queue: 0, state: 'none', saved: null });
    await queue(page, 1);
    expect(await page.evaluate(() => window.player.getActiveTrackIndex())).toBe(0);
  });
}

test('the track that follows is loaded ahead in the second element', async ({ page }) => {
  await queue(page, 3);
  // Lists the addresses of the elements that play or have loaded something, the active one
  // included.
  const follower = async () =>
    page.evaluate(() =>
      window.playerTools
        .mediaElements()
        .filter((element) => !element.paused || element.readyState > 0)
        .map((element) => element.getAttribute('src')),
    );
  // Ready state 4 means enough is loaded to play through. No test step has called `play()`, so
  // both elements get there by loading alone.
  await page.waitForFunction(() =>
    window.playerTools.mediaElements().every((element) => element.readyState === 4),
  );
  // Sorted on both sides because either element may hold the active track.
  expect((await follower()).sort()).toEqual([tracks[0]!.url, tracks[1]!.url].sort());
  // On the last entry with queue repeat, the first one is loaded ahead.
  await page.evaluate(async () => {
    await window.player.setRepeatMode(window.RepeatMode.Queue);
    // Entry 2 is the last of three, so the follower is found by wrapping round to entry 0.
    await window.player.skip(2);
  });
  // The addresses are joined into one string because two arrays are never equal under `===`.
  await page.waitForFunction(
    (urls) =>
      window.playerTools
        .mediaElements()
        .map((element) => element.getAttribute('src'))
        .sort()
        .join() === urls,
    [tracks[0]!.url, tracks[2]!.url].sort().join(),
  );
  // The follower is read whole; the active element only as far as starting needs.
  const preload = await page.evaluate(() =>
    Object.fromEntries(
      window.playerTools
        .mediaElements()
        .map((element) => [element.getAttribute('src'), element.preload]),
    ),
  );
  // Entry 2 is active and gets only "metadata"; entry 0 is its follower and gets "auto".
  expect(preload).toEqual({ [tracks[0]!.url]: 'auto', [tracks[2]!.url]: 'metadata' });
});

test('a track that cannot be played reports an error and leaves the queue usable', async ({
  page,
}) => {
  await page.evaluate(
    (list) => window.player.add(list),
    [
      { ...tracks[0]!, url: tracks[0]!.url.replace('.m4a', '-missing.m4a'), id: 'broken' },
      tracks[1]!,
    ],
  );
  // The failure has to reach the caller of `play()` as a rejection, besides the state and the
  // error events checked next.
  const failure = await page.evaluate(() =>
    window.player.play().then(
      () => 'resolved',
      (error: { code?: string }) => error.code,
    ),
  );
  expect(failure).toBe('playback_failed');
  await waitForState(page, 'error');
  // One report for the failed load and one for the retry that play() made.
  const errors = await page.evaluate(() =>
    window.audioEvents
      .filter((entry) => entry.event === window.AudioEvent.PlaybackError)
      .map((entry) => entry.payload as { code: string; message: string }),
  );
  // Asks for at least one report and not an exact number; each one that did arrive is then checked
  // for its code and a message.
  expect(errors.length).toBeGreaterThan(0);
  for (const error of errors) {
    expect(error.code).toBe('playback_failed');
    expect(error.message.length).toBeGreaterThan(0);
  }
  await page.evaluate(async () => {
    // Moves past the broken entry without removing it, which is why the queue still counts two at
    // the end.
    await window.player.skipToNext();
    await window.player.play();
  });
  await waitForState(page, 'playing');
  expect(await page.evaluate(async () => (await window.player.getQueue()).length)).toBe(2);
});

test('reset empties the queue, stops and reports no active track', async ({ page }) => {
  await queue(page, 3);
  await page.evaluate(() => window.player.play());
  await waitForState(page, 'playing');
  const after = await page.evaluate(async () => {
    await window.player.setupPlayer(); // a second set-up counts as done
    await window.player.reset();
    return {
      queue: (await window.player.getQueue()).length,
      state: (await window.player.getPlaybackState()).state,
      sounding: window.playerTools.mediaElements().some((element) => !element.paused),
    };
  });
  // `sounding` looks at the media elements themselves, so a state of "stopped" with audio still
  // running would be noticed.
  expect(after).toEqual({ queue: 0, state: 'stopped', sounding: false });
  // Its announcements follow in the next task (a new queue may be added in this one).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.audioEvents
            .filter((entry) => entry.event === window.AudioEvent.ActiveTrackChanged)
            .at(-1)?.payload,
      ),
    )
    .toEqual({ track: undefined, index: undefined, lastIndex: 0, lastTrack: tracks[0] });
});

test('the hooks follow the service, re-render only their own part and remove their listeners', async ({
  page,
}) => {
  const listeners = () =>
    page.evaluate(() =>
      [window.AudioEvent.ActiveTrackChanged, window.AudioEvent.PlaybackState].map((event) =>
        window.playerTools.listenerCount(event),
      ),
    );
  // The starting numbers serve as the baseline, so the test need not assume that nobody else is
  // listening.
  const before = await listeners();
  await page.evaluate(() => window.mountProbe());
  // What the probe shows while the queue is empty.
  await expect(page.getByTestId('hook-track')).toHaveText('none');
  await queue(page, 2);
  await expect(page.getByTestId('hook-track')).toHaveText(tracks[0]!.title!);
  await page.evaluate(() => window.player.play());
  await expect(page.getByTestId('hook-state')).toHaveText('playing');
  await expect(page.getByTestId('hook-position')).not.toHaveText('0.0');

  // Playing and pausing re-render the state part only.
  const trackCommits = await page.evaluate(() => window.probeCounts.track);
  await page.evaluate(() => window.player.pause());
  await expect(page.getByTestId('hook-state')).toHaveText('paused');
  // Compared once the pause is visible in the state part, so a redraw of the track part caused by
  // it would already be counted.
  expect(await page.evaluate(() => window.probeCounts.track)).toBe(trackCommits);

  // While paused, further progress readings change nothing and draw nothing. The first
  // reading after the pause may still move the position once; count from the one after it.
  const pausedReads = await page.evaluate(() => window.probeCounts.progressReads);
  // Waits for two more readings, since the first may still move the position. If 10 were made so
  // far, the count is taken at 12 or later.
  await page.waitForFunction((reads) => window.probeCounts.progressReads >= reads + 2, pausedReads);
  // The counters are read in one go, so the number of draws and the number of readings belong to
  // the same moment.
  const settled = await page.evaluate(() => ({ ...window.probeCounts }));
  await page.waitForFunction(
    (reads) => window.probeCounts.progressReads >= reads + 3,
    settled.progressReads,
  );
  // At least three further readings were made without a single draw of the progress part.
  expect(await page.evaluate(() => window.probeCounts.progress)).toBe(settled.progress);

  await page.evaluate(() => window.player.skip(1));
  await expect(page.getByTestId('hook-track')).toHaveText(tracks[1]!.title!);

  await page.evaluate(() => window.unmountProbe());
  // Equal counts for both events show that the hooks removed exactly what they had added.
  expect(await listeners()).toEqual(before);
  // No more progress reads once the probe is gone.
  const reads = await page.evaluate(() => window.probeCounts.progressReads);
  // Waits for a frame and another 300 ms, so a reading still scheduled after the unmount would
  // have time to show up in the count.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))),
  );
  expect(await page.evaluate(() => window.probeCounts.progressReads)).toBe(reads);
});

test.describe('queue edits', () => {
  /** The address the standby element holds (the track loaded ahead), if any. */
  const loadedAhead = (page: Page) =>
    page.evaluate(() => {
      // The active element is recognised by its playing, so this works only during playback: with
      // everything paused, the first element would be taken for the standby one.
      const elements = window.playerTools.mediaElements();
      const active = elements.find((element) => !element.paused);
      return elements.find((element) => element !== active)?.getAttribute('src') ?? undefined;
    });

  // A move takes the track out first and then inserts it at the target index. For `move:0:2`, 0,
  // 1, 2, 3 becomes 1, 2, 3 and then 1, 2, 0, 3: the playing track is now at 2 and track 3 follows
  // it.
  const edits: [string, string, number[], number, number | undefined][] = [
    // name, edit, queue afterwards (as positions of the original), active index, loaded ahead
    ['the next track moved down', 'move:1:3', [0, 2, 3, 1], 0, 2],
    ['a later track moved up to be next', 'move:3:1', [0, 3, 1, 2], 0, 3],
    ['the playing track moved down', 'move:0:2', [1, 2, 0, 3], 2, 3],
    ['the playing track moved to the end', 'move:0:3', [1, 2, 3, 0], 3, undefined],
    ['the next track removed', 'remove:1', [0, 2, 3], 0, 2],
    ['a later track removed', 'remove:3', [0, 1, 2], 0, 1],
  ];
  for (const [name, edit, order, index, ahead] of edits) {
    test(`${name}: what plays goes on and the right track is loaded ahead`, async ({ page }) => {
      await queue(page, 4);
      await page.evaluate(() => window.player.play());
      await waitForPosition(page, { above: 0.3 });
      // Both elements have to be loaded before the edit, so a follower already loaded ahead must
      // be replaced where the edit changes what comes next.
      await page.waitForFunction(() =>
        window.playerTools.mediaElements().every((element) => element.readyState >= 3),
      );
      await page.evaluate(async (request) => {
        // A removal such as `remove:1` has no third part, so `b` is undefined and is not used.
        const [kind, a, b] = request.split(':');
        if (kind === 'move') await window.player.move(Number(a), Number(b));
        else await window.player.remove(Number(a));
      }, edit);
      const after = await page.evaluate(async () => ({
        ids: (await window.player.getQueue()).map((track) => track.id),
        index: await window.player.getActiveTrackIndex(),
        active: (await window.player.getActiveTrack())?.id,
      }));
      expect(after.ids).toEqual(order.map((i) => tracks[i]!.id));
      expect(after.index).toBe(index);
      // Whatever the edit did to the indices, the active track is still the one that was playing.
      expect(after.active).toBe(tracks[0]!.id);
      await expect
        .poll(() => loadedAhead(page))
        .toBe(ahead === undefined ? undefined : tracks[ahead]!.url);
      // No other track became active, and it still plays.
      expect(await activeChanges(page)).toEqual([0]);
      await waitForState(page, 'playing');
    });
  }

  test('after moving the playing track, the track now after it plays at its end, and a reload keeps the new order', async ({
    page,
  }) => {
    await queue(page, 4);
    await page.evaluate(async () => {
      await window.player.play();
      // The order becomes 1, 2, 0, 3 with the playing track at index 2, so index 3 comes next at
      // its end.
      await window.player.move(0, 2);
    });
    await seekNearEnd(page, 1);
    await page.waitForFunction(() => window.playerTools.snapshot().index === 3);
    expect(await page.evaluate(async () => (await window.player.getActiveTrack())?.id)).toBe(
      tracks[3]!.id,
    );
    await waitForPosition(page, { above: 0.2 });
    // Removes an entry before the active one: the order 1, 2, 0, 3 becomes 2, 0, 3 and the active
    // index drops from 3 to 2. The reload has to bring back exactly that.
    await page.evaluate(() => window.player.remove(0));
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.harness === 'ready');
    await page.evaluate(() => window.player.setupPlayer());
    const restored = await page.evaluate(async () => ({
      ids: (await window.player.getQueue()).map((track) => track.id),
      index: await window.player.getActiveTrackIndex(),
    }));
    expect(restored).toEqual({ ids: [2, 0, 3].map((i) => tracks[i]!.id), index: 2 });
  });

  // With four tracks queued and the first one playing, the valid indices are 0 to 3, so 4 is the
  // first one out of range. A fraction such as 1.5 is refused with the same code.
  const refusals: [string, string, string][] = [
    ['removing the playing track', 'remove:0', 'active_track'],
    ['removing past the end', 'remove:4', 'index_out_of_range'],
    ['moving from past the end', 'move:4:0', 'index_out_of_range'],
    ['moving to a fraction', 'move:1:1.5', 'index_out_of_range'],
  ];
  for (const [name, edit, code] of refusals) {
    test(`${name} is refused with ${code} and changes nothing`, async ({ page }) => {
      await queue(page, 4);
      await page.evaluate(() => window.player.play());
      await waitForState(page, 'playing');
      const refused = await page.evaluate(async (request) => {
        const [kind, a, b] = request.split(':');
        try {
          if (kind === 'move') await window.player.move(Number(a), Number(b));
          else await window.player.remove(Number(a));
          // A value unlike any code, so an edit that wrongly goes through shows up plainly in the
          // comparison.
          return 'done';
        } catch (error) {
          // Read inside the page, where the error still has its code.
          return (error as { code?: string }).code;
        }
      }, edit);
      expect(refused).toBe(code);
      const after = await page.evaluate(async () => ({
        ids: (await window.player.getQueue()).map((track) => track.id),
        index: await window.player.getActiveTrackIndex(),
      }));
      // The order and the active index are both compared, so an edit that was refused only after
      // being partly carried out would fail here.
      expect(after).toEqual({ ids: tracks.slice(0, 4).map((t) => t.id), index: 0 });
    });
  }
});
