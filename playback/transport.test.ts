/*
 * Checks the playback toggle and the relative seek without a real player. The pure position
 * arithmetic is tested by table, and the actions run over a fake service and controller built
 * afresh in each test that needs them. The fakes log requests in order, so a test can compare the
 * whole list and catch an extra request as well as a wrong one. Vitest hoists the mocks above the
 * imports, so the module under test loads against them.
 */
import { describe, expect, test, vi } from 'vitest';

import type { PlaybackState, Progress } from '../platform/audio';
import { createTransportActions, seekTarget } from './transport';

// The web player stays unloaded; the contract's enums are the real ones.
vi.mock('../platform/audio', async () => ({
  ...(await import('../platform/audio/types')),
  AudioPlayer: {},
}));
vi.mock('./quality', () => ({ getIndexQuality: async () => 4 }));

describe('seekTarget', () => {
  test.each([
    [10, 200, 5, 15],
    [10, 200, -5, 5],
    [3, 200, -5, 0],
    [198, 200, 5, 200],
    [10, 0, 5, 15],
    [Number.NaN, 200, 5, 5],
  ])('from %d of %d by %d lands on %d', (position, duration, delta, target) => {
    // A duration of 0 sets no upper limit, so 10 + 5 gives 15; a NaN position counts as 0, so a
    // step of 5 lands on 5.
    expect(seekTarget(position, duration, delta)).toBe(target);
  });
});

/** The actions over a service that reads `state` and `progress`, logging each request made. */
function transportOver(state: PlaybackState, progress: Progress, failing?: 'play' | 'read') {
  const made: string[] = [];
  const refuse = () => Promise.reject(new Error('refused'));
  const actions = createTransportActions(
    {
      getPlaybackState: () => (failing === 'read' ? refuse() : Promise.resolve({ state })),
      getProgress: () => (failing === 'read' ? refuse() : Promise.resolve(progress)),
    },
    {
      PlaySong: async () => {
        // Logged before the refusal, so a refused play still appears in the list.
        made.push('play');
        if (failing === 'play') await refuse();
      },
      PauseSong: async () => void made.push('pause'),
      SetProgressSong: async (seconds) => void made.push(`seek:${seconds}`),
    },
  );
  return { actions, made };
}

const At: Progress = { position: 10, duration: 200, buffered: 30 };

describe('TogglePlayback', () => {
  test.each([
    ['playing', 'pause'],
    ['buffering', 'pause'],
    ['paused', 'play'],
    ['ready', 'play'],
    ['stopped', 'play'],
    ['ended', 'play'],
    ['loading', 'play'],
    ['error', 'play'],
    ['none', 'play'],
  ] as const)('while %s asks to %s', async (state, request) => {
    const { actions, made } = transportOver(state, At);
    await actions.TogglePlayback();
    expect(made).toEqual([request]);
  });

  test.each(['play', 'read'] as const)('fails when the %s is refused', async (failing) => {
    const { actions } = transportOver('paused', At, failing);
    // A refused read rejects before a request is chosen; a refused play rejects after. Both must
    // reach the caller.
    await expect(actions.TogglePlayback()).rejects.toThrow('refused');
  });
});

describe('SeekBy', () => {
  test.each([
    [5, 'seek:15'],
    [-5, 'seek:5'],
    [-30, 'seek:0'],
    [500, 'seek:200'],
  ])('by %d seconds from 10 of 200 asks for %s', async (delta, request) => {
    const { actions, made } = transportOver('playing', At);
    await actions.SeekBy(delta);
    // From 10, -30 gives -20, raised to 0, and 500 gives 510, cut to 200.
    expect(made).toEqual([request]);
  });

  test('asks for nothing when the position cannot be read', async () => {
    const { actions, made } = transportOver('playing', At, 'read');
    await expect(actions.SeekBy(5)).rejects.toThrow('refused');
    // The rejected read ends the action before a target is worked out.
    expect(made).toEqual([]);
  });
});
