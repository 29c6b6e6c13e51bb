/*
 * Tests when a song counts as heard, what record is kept of it, and how the watcher combines the
 * two. The watcher runs against a fake service: tests send its events, set the position it
 * reports, and advance fake time so that the one-second position checks run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import type { AudioPlayerService, PlaybackState } from '../platform/audio';
import { AudioEvent } from '../platform/audio/types';
import type { RecentSongRecord } from '../stores';
import { countsAsPlayed, recentRecordOf, watchRecentPlays } from './recentPlays';
import type { Track } from './types';

// Loading the watcher also loads the module that reads `AudioPlayer`, so the mock must supply one;
// an empty object is enough because each test passes its own service. The event names stay the
// real ones.
vi.mock('../platform/audio', async () => ({
  ...(await import('../platform/audio/types')),
  AudioPlayer: {},
}));

describe('countsAsPlayed', () => {
  // A 20 s song has the threshold min(30, 20 - 1) = 19, so 19 counts and 18.5 does not. A duration
  // of 0 falls back to the full 30 s.
  test.each([
    [29.9, 200, false],
    [30, 200, true],
    [19, 20, true],
    [18.5, 20, false],
    [30, 0, true],
    [10, 0, false],
  ])('position %s of %s s: %s', (position, duration, counts) => {
    expect(countsAsPlayed(position, duration)).toBe(counts);
  });
});

const track = (id: string, extra: Partial<Track> = {}): Track => ({
  url: `https://m/${id}_96.m4a`,
  title: `T ${id}`,
  artist: 'A',
  artwork: `https://i/${id}.jpg`,
  duration: 120,
  id,
  language: 'english',
  ...extra,
});

describe('recentRecordOf', () => {
  test('keeps the links, the figures and the stream; needs an id', () => {
    const links = [{ url: 'https://m/x_12.m4a' }];
    expect(
      recentRecordOf(track('x', { downloadUrl: links, loudness: -20, truePeak: -6 }), 5),
    ).toEqual({
      id: 'x',
      title: 'T x',
      artist: 'A',
      image: 'https://i/x.jpg',
      url: links,
      stream: 'https://m/x_96.m4a',
      duration: 120,
      language: 'english',
      loudness: -20,
      truePeak: -6,
      playedAt: 5,
    });
    expect(recentRecordOf(track(''), 5)).toBeUndefined();
  });
});

/** A service whose events the test sends and whose position it sets. */
function fakeService() {
  const listeners = new Map<AudioEvent, ((payload: never) => void)[]>();
  let position = 0;
  const service = {
    addEventListener: (event: AudioEvent, listener: (payload: never) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () => undefined;
    },
    getProgress: async () => ({ position, duration: 120, buffered: 0 }),
    // The watcher's start-up reads settle only after the tests' first synchronous `play`, and an
    // event already heard makes the watcher ignore them.
    getActiveTrack: async () => undefined,
    getPlaybackState: async () => ({ state: 'none' as PlaybackState }),
  };
  const send = (event: AudioEvent, payload: unknown) =>
    listeners.get(event)?.forEach((listener) => listener(payload as never));
  return {
    service: service as unknown as AudioPlayerService<Track>,
    // The track event makes the song countable again, and the playing state starts the checks, or
    // leaves them running if they already are.
    play: (id: string) => {
      send(AudioEvent.ActiveTrackChanged, { track: track(id), index: 0 });
      send(AudioEvent.PlaybackState, { state: 'playing' });
    },
    state: (state: PlaybackState) => send(AudioEvent.PlaybackState, { state }),
    at: (seconds: number) => {
      position = seconds;
    },
  };
}

describe('watchRecentPlays', () => {
  beforeEach(() => {
    // Faked before each watcher is created, so that its interval runs on the test's clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  test('records a song once past 30 s while playing, once per play', async () => {
    const fake = fakeService();
    const recorded: RecentSongRecord[] = [];
    const stop = watchRecentPlays(fake.service, { record: async (s) => void recorded.push(s) });
    fake.play('a');
    fake.at(29);
    // The async form also lets the promise of each position read settle between ticks.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorded).toEqual([]);
    fake.at(31);
    // The first of these three checks sees 31 and records; the other two stop at the already
    // counted mark.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorded.map((s) => s.id)).toEqual(['a']);
    fake.play('b');
    fake.at(0);
    await vi.advanceTimersByTimeAsync(3000);
    // Becoming active again clears the counted mark, so the same id is recorded a second time,
    // after a single check at 40 s.
    fake.play('a');
    fake.at(40);
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorded.map((s) => s.id)).toEqual(['a', 'a']);
    stop();
  });

  test('a paused song is not read; one that ends before 30 s with nothing after counts', async () => {
    const fake = fakeService();
    const recorded: string[] = [];
    watchRecentPlays(fake.service, { record: async (s) => void recorded.push(s.id) });
    fake.play('a');
    // Pausing clears the interval, so the position of 50 is never read.
    fake.state('paused');
    fake.at(50);
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorded).toEqual([]);
    // The ended state counts the song without reading a position, and calls `record`
    // synchronously, so no time needs to pass.
    fake.state('ended');
    expect(recorded).toEqual(['a']);
  });
});
