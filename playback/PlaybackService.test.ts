/*
 * Runs the background handler over a fake audio service and checks the order of its set-up calls,
 * the request each remote event leads to, and the effect of a failed or repeated set-up. Tests
 * share one pattern: build a fake, await the handler, fire events through `emit`, then read the
 * `made` log. The set-up calls land in that same log, so tests that look only at an event's
 * request empty it first.
 */
import { describe, expect, test, vi } from 'vitest';

import type {
  AudioEventPayloads,
  AudioPlayerService,
  PlayerOptions,
  RemoteEvent,
} from '../platform/audio';
import { AudioEvent, AudioServiceError, Capability } from '../platform/audio';
import { createPlaybackService } from './PlaybackService';

// The web player stays unloaded; the contract's enums are the real ones.
vi.mock('../platform/audio', async () => ({
  ...(await import('../platform/audio/types')),
  AudioPlayer: {},
}));

/** A service that logs requests, keeps listeners and can refuse the set-up. */
function fakeService(setupError?: Error) {
  const made: string[] = [];
  const listeners = new Map<AudioEvent, Set<(payload: unknown) => void>>();
  let options: PlayerOptions | undefined;
  // The name is logged before the caller gets its promise, so `made` can be read right after
  // `emit` without waiting.
  const request = (name: string) => async () => {
    made.push(name);
  };
  const service = {
    setupPlayer: async () => {
      made.push('setupPlayer');
      // The call is already logged here, so a refused set-up still shows up as `setupPlayer`.
      if (setupError) throw setupError;
    },
    updateOptions: async (next: PlayerOptions) => {
      made.push('updateOptions');
      options = next;
    },
    play: request('play'),
    pause: request('pause'),
    skipToNext: request('skipToNext'),
    skipToPrevious: request('skipToPrevious'),
    seekTo: async (position: number) => {
      made.push(`seekTo:${position}`);
    },
    addEventListener: (event: AudioEvent, listener: (payload: unknown) => void) => {
      // Listeners add up per event, so a subscription left over from an earlier run would show as
      // a second request.
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  const emit = <E extends RemoteEvent>(event: E, payload: AudioEventPayloads[E]) => {
    for (const listener of listeners.get(event) ?? []) listener(payload);
  };
  return { service: service as unknown as AudioPlayerService, made, emit, options: () => options };
}

describe('PlaybackService', () => {
  test('sets up, then subscribes, then declares the capability sets', async () => {
    const fake = fakeService();
    await createPlaybackService(fake.service)();
    expect(fake.made).toEqual(['setupPlayer', 'updateOptions']);
    const all = [
      Capability.Play,
      Capability.Pause,
      Capability.SkipToNext,
      Capability.SkipToPrevious,
    ];
    expect(fake.options()).toEqual({
      capabilities: [...all, Capability.SeekTo],
      notificationCapabilities: [...all, Capability.SeekTo],
      compactCapabilities: all,
    });
  });

  test.each<[string, () => [RemoteEvent, unknown], string]>([
    ['remote play', () => [AudioEvent.RemotePlay, undefined], 'play'],
    ['remote pause', () => [AudioEvent.RemotePause, undefined], 'pause'],
    ['remote next', () => [AudioEvent.RemoteNext, undefined], 'skipToNext'],
    ['remote previous', () => [AudioEvent.RemotePrevious, undefined], 'skipToPrevious'],
    ['remote seek', () => [AudioEvent.RemoteSeek, { position: 30 }], 'seekTo:30'],
  ])('%s makes exactly one request: %s', async (_name, event, expected) => {
    const fake = fakeService();
    await createPlaybackService(fake.service)();
    // Emptied in place, because the fake keeps writing to this same array.
    fake.made.length = 0;
    const [name, payload] = event();
    fake.emit(name, payload as never);
    expect(fake.made).toEqual([expected]);
  });

  test('a player already set up counts as done', async () => {
    const fake = fakeService(new AudioServiceError('already_set_up', 'set up already'));
    await expect(createPlaybackService(fake.service)()).resolves.toBeUndefined();
    fake.made.length = 0;
    // The event is answered, which shows that the handler went on to subscribe after the refused
    // set-up.
    fake.emit(AudioEvent.RemoteNext, undefined);
    expect(fake.made).toEqual(['skipToNext']);
  });

  test('any other set-up failure reaches the caller before anything is subscribed', async () => {
    const fake = fakeService(new AudioServiceError('playback_failed', 'no audio'));
    await expect(createPlaybackService(fake.service)()).rejects.toThrow('no audio');
    // With no listener registered the event adds nothing; the missing `updateOptions` shows that
    // the handler stopped at the failure.
    fake.emit(AudioEvent.RemotePlay, undefined);
    expect(fake.made).toEqual(['setupPlayer']);
  });

  test('running it again keeps one subscription per remote event', async () => {
    const fake = fakeService();
    const handler = createPlaybackService(fake.service);
    await handler();
    // The second run drops the first run's listeners before it adds its own; with both kept, one
    // event would log `skipToNext` twice.
    await handler();
    fake.made.length = 0;
    fake.emit(AudioEvent.RemoteNext, undefined);
    expect(fake.made).toEqual(['skipToNext']);
  });
});
