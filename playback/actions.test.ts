/*
 * Runs the real playback actions over fakes that write down each request, so a case can compare
 * the whole order of calls and not just the outcome. The first groups follow a tap through the
 * quality read, one queue operation and the mirror refresh, then through the ways it can fail. The
 * later groups add the press before a tap: a press hints a track, and a tap on that same track
 * starts it before the queue is changed. There, promises held open by the fakes let a case place
 * another event between two steps.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { decodeSong } from '../catalogue/decode';
import { setLogSink } from '../platform/log';
import type { LikedSongRecord } from '../stores';
import { createPlaybackActions, NothingToPlayError, type PlaybackActions } from './actions';
import type { Track } from './types';

/**
 * Lists the links from the lowest rate to the highest, since a quality is an index into this
 * order: index 2 picks the address ending in _96, which most expectations below look for.
 */
const links = (id: string) =>
  ['12', '48', '96', '160', '320'].map((rate) => ({ url: `https://m/${id}_${rate}.m4a` }));
const song = (id: string) =>
  decodeSong({
    id,
    name: `Song ${id}`,
    artists: { primary: [{ name: 'A' }] },
    image: [{ url: 'i0' }, { url: 'i1' }, { url: `https://i/${id}.jpg` }],
    downloadUrl: links(id),
    duration: 200,
    language: 'english',
  });
const liked = (id: string): LikedSongRecord => ({
  title: `Liked ${id}`,
  artist: 'A',
  image: `https://i/${id}.jpg`,
  id,
  url: links(id),
  duration: 200,
  count: 1,
});

/** The real actions over a controller and mirror that write down what they are asked. */
function recorder(
  options: { failController?: boolean; failMirror?: boolean; emptyQueue?: boolean } = {},
) {
  const steps: string[] = [];
  const queues: string[][] = [];
  // Writes the name down before it may throw, so a refused request still shows in `steps` while
  // its tracks stay out of `queues`.
  const take = (name: string, tracks: Track[]) => {
    steps.push(name);
    if (options.failController) throw new Error('refused');
    queues.push(tracks.map((track) => track.url));
  };
  const actions = createPlaybackActions({
    getIndexQuality: async () => {
      steps.push('quality');
      return 2;
    },
    AddPlaylist: async (tracks) => take('AddPlaylist', tracks),
    PlayOneSong: async (track) => take('PlayOneSong', [track]),
    AddSongsToQueue: async (tracks) => take('AddSongsToQueue', tracks),
    PlayTrackNext: async (track) => {
      // False stands for a queue with nothing to insert after. The tracks are not recorded on this
      // path, so `queues` then shows only what the fallback plays.
      if (options.emptyQueue) {
        steps.push('PlayTrackNext');
        return false;
      }
      take('PlayTrackNext', [track]);
      return true;
    },
    updateTrack: async () => {
      steps.push('updateTrack');
      if (options.failMirror) throw new Error('no queue');
    },
    // A fixed 0 makes the shuffles repeatable. Swapping from the last place down with index 0
    // turns a b c d into d b c a, then c b d a, then b c d a, the order expected below; y z
    // becomes z y.
    random: () => 0,
  });
  return { actions, steps, queues };
}

/**
 * Both forms lead to an address of the same shape, ending in _96, so one expectation serves the
 * entry with links and the one without.
 */
const recent = (id: string, withLinks: boolean) => ({
  id,
  title: `Recent ${id}`,
  artist: 'A',
  image: `https://i/${id}.jpg`,
  url: withLinks ? links(id) : [],
  // A track queued without its list of links plays again from the link it played from.
  stream: `https://m/${id}_96.m4a`,
  playedAt: 1,
});

const songs = ['a', 'b', 'c', 'd'].map(song);
/**
 * The columns are the label, the action to run, the one controller operation it should reach, and
 * the song ids in the order they should be queued.
 */
type Case = [string, (actions: PlaybackActions) => Promise<void>, string, string[]];

let lines: string[] = [];
let restore: () => void = () => undefined;
// Each test gets an empty `lines` and its own log sink; the function kept in `restore` is run
// afterwards, so one test's sink is not left in place for the next.
beforeEach(() => {
  lines = [];
  restore = setLogSink((_level, message) => lines.push(message));
});
afterEach(() => restore());

describe('each action reads the quality, queues, then refreshes the mirror', () => {
  test.each<Case>([
    ['a list row from its position', (a) => a.PlayFromList(songs, 2), 'AddPlaylist', ['c', 'd']],
    ['a single card', (a) => a.PlayCard({ ...liked('x'), url: links('x') }), 'PlayOneSong', ['x']],
    ['a play button', (a) => a.PlayAll(songs), 'AddPlaylist', ['a', 'b', 'c', 'd']],
    ['the liked play-all', (a) => a.PlayLiked([liked('y'), liked('z')]), 'AddPlaylist', ['y', 'z']],
    ['a shuffle', (a) => a.ShuffleAll(songs), 'AddPlaylist', ['b', 'c', 'd', 'a']],
    [
      'the liked shuffle',
      (a) => a.ShuffleLiked([liked('y'), liked('z')]),
      'AddPlaylist',
      ['z', 'y'],
    ],
    [
      'the recently played play-all, with and without a list of links',
      (a) => a.PlayRecent([recent('r', true), recent('s', false)]),
      'AddPlaylist',
      ['r', 's'],
    ],
    [
      'the menu add',
      (a) => a.AddToQueue({ visible: true, title: 'T', artist: 'A', url: links('m'), id: 'm' }),
      'AddSongsToQueue',
      ['m'],
    ],
  ])('%s', async (_label, act, operation, ids) => {
    const { actions, steps, queues } = recorder();
    await act(actions);
    // Comparing the whole list also shows that no second controller operation ran and that the
    // quality was read once for the whole list, not once per song.
    expect(steps).toEqual(['quality', operation, 'updateTrack']);
    // Quality index 2 is the 96 kbit/s link of each song.
    expect(queues).toEqual([ids.map((id) => `https://m/${id}_96.m4a`)]);
  });
});

describe('"Play Next"', () => {
  const target = { visible: true, title: 'T', artist: 'A', url: links('m'), id: 'm' };

  test('puts the target after the playing entry, then refreshes the mirror', async () => {
    const { actions, steps, queues } = recorder();
    // The result tells the caller which of two things happened: 'queued' when the track went in
    // after the playing one, 'playing' when it was started alone.
    await expect(actions.PlayNext(target)).resolves.toBe('queued');
    expect(steps).toEqual(['quality', 'PlayTrackNext', 'updateTrack']);
    expect(queues).toEqual([['https://m/m_96.m4a']]);
  });

  test('with an empty queue plays the target alone', async () => {
    const { actions, steps, queues } = recorder({ emptyQueue: true });
    await expect(actions.PlayNext(target)).resolves.toBe('playing');
    // The insert is tried first and answers false, and only then is the song played alone. The
    // quality read before the insert serves both, so it appears once.
    expect(steps).toEqual(['quality', 'PlayTrackNext', 'PlayOneSong', 'updateTrack']);
    expect(queues).toEqual([['https://m/m_96.m4a']]);
  });

  test('a target without links queues nothing', async () => {
    const { actions, steps } = recorder();
    await expect(actions.PlayNext({ visible: true, id: 'n' })).rejects.toBeInstanceOf(
      NothingToPlayError,
    );
    // The missing links come to light after the quality read but before any controller call, so
    // neither the queue nor its mirror is touched.
    expect(steps).toEqual(['quality']);
  });
});

describe('failures', () => {
  // Four ways to end up with no playable track: index 9 in a list of four songs, a decoded song
  // with no links, an empty link list, and a menu target with no `url` at all.
  test.each<[string, (actions: PlaybackActions) => Promise<void>]>([
    ['a row past the end of its list', (a) => a.PlayFromList(songs, 9)],
    ['a list without links', (a) => a.PlayAll([decodeSong({ id: 'n' })])],
    ['a card without links', (a) => a.PlayCard({ id: 'n', url: [] })],
    ['a menu target without links', (a) => a.AddToQueue({ visible: true, id: 'n' })],
  ])('%s fails with NothingToPlayError and queues nothing', async (_label, act) => {
    const { actions, steps } = recorder();
    await expect(act(actions)).rejects.toBeInstanceOf(NothingToPlayError);
    expect(steps).toEqual(['quality']);
  });

  test('a refused controller request fails the action and leaves the mirror alone', async () => {
    const { actions, steps } = recorder({ failController: true });
    await expect(actions.PlayAll(songs)).rejects.toThrow('refused');
    // The refusal ends the action before the refresh, so `updateTrack` is absent; the queue did
    // not change, so the mirror has nothing new to read.
    expect(steps).toEqual(['quality', 'AddPlaylist']);
  });

  test('a failed mirror refresh is logged and the action still succeeds', async () => {
    const { actions } = recorder({ failMirror: true });
    await expect(actions.PlayAll(songs)).resolves.toBeUndefined();
    // By the time the mirror is read the songs are already queued, so the failure goes to the log
    // and not to the caller. The sink keeps the message only, so the error passed with it is not
    // compared.
    expect(lines).toEqual(['playback: refreshing the queue mirror failed']);
  });
});

describe('hints of the track a tap would start', () => {
  /** The actions with a hint sink; each quality read waits until `reads` releases it. */
  function hinted() {
    // Holds one entry per `Prepare` call. An undefined entry is a call that lets the prepared
    // track go, which differs from no call at all.
    const hints: (string | undefined)[] = [];
    const reads: (() => void)[] = [];
    const actions = createPlaybackActions({
      getIndexQuality: () => new Promise((resolve) => reads.push(() => resolve(2))),
      AddPlaylist: async () => undefined,
      PlayOneSong: async () => undefined,
      AddSongsToQueue: async () => undefined,
      updateTrack: async () => undefined,
      PlayTrackNext: async () => true,
      Prepare: (track) => hints.push(track?.url),
    });
    const settle = async () => {
      // `splice(0)` empties the list as it releases the reads, so each is released once and reads
      // begun later wait for the next `settle`. The zero timeout then lets the promise callbacks
      // run before the hints are compared.
      for (const read of reads.splice(0)) read();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { actions, hints, settle };
  }

  test.each<[string, (actions: PlaybackActions) => void, string | undefined]>([
    [
      'a list row: the tapped song, at the stored quality',
      (a) => a.PrepareFromList(songs, 2),
      'https://m/c_96.m4a',
    ],
    [
      'a single song card',
      (a) =>
        a.PrepareCard({
          title: 'T',
          artist: 'A',
          image: 'i',
          id: 'x',
          url: links('x'),
          duration: 1,
        }),
      'https://m/x_96.m4a',
    ],
    ['a row past the list', (a) => a.PrepareFromList(songs, 9), undefined],
  ])('%s', async (_name, press, expected) => {
    const { actions, hints, settle } = hinted();
    press(actions);
    await settle();
    // For the row past the list this expects one call with undefined, not an empty list: the press
    // still replaces whatever was prepared before it.
    expect(hints).toEqual([expected]);
  });

  test('a press let go before its quality read ends hints nothing; the letting go is passed on', async () => {
    const { actions, hints, settle } = hinted();
    actions.PrepareFromList(songs, 1);
    actions.LetPreparedGo();
    await settle();
    // The single undefined comes from the letting go, which is passed on at once. The quality read
    // released afterwards belongs to a press that is over, so song b is not hinted.
    expect(hints).toEqual([undefined]);
    actions.PrepareFromList(songs, 0);
    actions.PrepareFromList(songs, 3);
    await settle();
    // Two presses are open when the reads are released, and only the later one hints: song d is
    // added and song a is not.
    expect(hints).toEqual([undefined, 'https://m/d_96.m4a']);
  });

  test('without a hint sink the hints do nothing', async () => {
    // `recorder` passes neither `Prepare` nor `StartPrepared`, so this covers the actions with
    // both left out; a tap after the press must still play.
    const { actions } = recorder();
    actions.PrepareFromList(songs, 0);
    actions.LetPreparedGo();
    await expect(actions.PlayFromList(songs, 0)).resolves.toBeUndefined();
  });
});

describe('a tap on what its press prepared starts it before the queue changes', () => {
  const card = { title: 'T', artist: 'A', image: 'i', id: 'x', url: links('x'), duration: 1 };

  /**
   * The actions with every step written down in order, the start included; a started track
   * sounds when `sound` is called (at once unless `holdSound`), and `replaced` counts a queue
   * replace made elsewhere.
   */
  function started(options: { failController?: boolean; holdSound?: boolean } = {}) {
    const steps: string[] = [];
    // With `holdSound`, each start leaves its resolver here, so the test decides when the track
    // sounds.
    const sounds: (() => void)[] = [];
    let generation = 0;
    const actions = createPlaybackActions({
      getIndexQuality: async () => {
        steps.push('quality');
        return 2;
      },
      AddPlaylist: async (tracks) => {
        steps.push(`AddPlaylist ${tracks[0]?.url}`);
        if (options.failController) throw new Error('refused');
      },
      PlayOneSong: async (track) => {
        steps.push(`PlayOneSong ${track.url}`);
      },
      AddSongsToQueue: async () => undefined,
      PlayTrackNext: async () => true,
      updateTrack: async () => {
        steps.push('updateTrack');
      },
      Prepare: (track) => steps.push(`prepare ${track?.url}`),
      StartPrepared: (track) => {
        steps.push(`start ${track.url}`);
        return options.holdSound
          ? new Promise<void>((resolve) => sounds.push(resolve))
          : Promise.resolve();
      },
      // Read anew at each call, so a raise by `replaced` during a start can be seen by the action
      // that is waiting on it.
      queueGeneration: () => generation,
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Lets the oldest held start sound; with none waiting it does nothing.
    const sound = () => sounds.shift()?.();
    const replaced = () => (generation += 1);
    return { actions, steps, settle, sound, replaced };
  }

  // The columns are the label, the press, the tap, and the steps from the tap on. When the tapped
  // song at its quality is the one prepared, the list opens with a start; otherwise it opens with
  // the quality read.
  test.each<
    [string, (a: PlaybackActions) => void, (a: PlaybackActions) => Promise<void>, string[]]
  >([
    [
      'a list row',
      (a) => a.PrepareFromList(songs, 1),
      (a) => a.PlayFromList(songs, 1),
      ['start https://m/b_96.m4a', 'quality', 'AddPlaylist https://m/b_96.m4a', 'updateTrack'],
    ],
    [
      'a single song card',
      (a) => a.PrepareCard(card),
      (a) => a.PlayCard(card),
      ['start https://m/x_96.m4a', 'quality', 'PlayOneSong https://m/x_96.m4a', 'updateTrack'],
    ],
    [
      'the same card drawn again between press and tap (equal values, a new record)',
      (a) => a.PrepareCard(card),
      (a) => a.PlayCard({ ...card }),
      ['start https://m/x_96.m4a', 'quality', 'PlayOneSong https://m/x_96.m4a', 'updateTrack'],
    ],
    [
      'play-all, pressed as its first song',
      (a) => a.PrepareFromList(songs, 0),
      (a) => a.PlayAll(songs),
      ['start https://m/a_96.m4a', 'quality', 'AddPlaylist https://m/a_96.m4a', 'updateTrack'],
    ],
    [
      'another row than the one pressed',
      (a) => a.PrepareFromList(songs, 1),
      (a) => a.PlayFromList(songs, 2),
      ['quality', 'AddPlaylist https://m/c_96.m4a', 'updateTrack'],
    ],
    [
      'a press let go (a scroll), then a tap by a key',
      (a) => {
        a.PrepareFromList(songs, 1);
        // Letting go drops what was prepared, so the tap below takes the plain path although it
        // names the same row.
        a.LetPreparedGo();
      },
      (a) => a.PlayFromList(songs, 1),
      ['quality', 'AddPlaylist https://m/b_96.m4a', 'updateTrack'],
    ],
    [
      'a click with no press before it',
      () => undefined,
      (a) => a.PlayFromList(songs, 1),
      ['quality', 'AddPlaylist https://m/b_96.m4a', 'updateTrack'],
    ],
  ])('%s', async (_name, press, tap, expected) => {
    const { actions, steps, settle } = started();
    press(actions);
    await settle();
    // Emptied in place because the fakes hold this same array; a new one would miss their later
    // steps. What the press wrote is dropped, leaving only the tap's steps to compare.
    steps.length = 0;
    // Not awaited yet, so the check that follows sees just what ran before the call returned. A
    // browser may allow sound only within the user's own gesture, so a start made after an await
    // could come too late.
    const playing = tap(actions);
    // The start (or, with none, the quality read) is made in the tap's own call.
    expect(steps).toEqual(expected.slice(0, 1));
    await playing;
    expect(steps).toEqual(expected);
  });

  test('a prepared track is started once: a second tap of the same row queues it afresh', async () => {
    const { actions, steps, settle } = started();
    actions.PrepareFromList(songs, 1);
    await settle();
    await actions.PlayFromList(songs, 1);
    // No press comes between the two taps, and the first one used up the prepared track, so this
    // one goes through the queue alone.
    await actions.PlayFromList(songs, 1);
    expect(steps.filter((step) => step.startsWith('start'))).toEqual(['start https://m/b_96.m4a']);
  });

  test('the queue change waits for the started track to sound', async () => {
    const { actions, steps, settle, sound } = started({ holdSound: true });
    actions.PrepareFromList(songs, 1);
    await settle();
    steps.length = 0;
    const playing = actions.PlayFromList(songs, 1);
    // Gives any step that does not wait for the sound the chance to run. Without this pause the
    // next check would pass even if the queue change came too early.
    await settle();
    expect(steps).toEqual(['start https://m/b_96.m4a']);
    sound();
    await playing;
    expect(steps).toEqual([
      'start https://m/b_96.m4a',
      'quality',
      'AddPlaylist https://m/b_96.m4a',
      'updateTrack',
    ]);
  });

  // The columns are the label, what overtakes the first tap while its track is still starting, and
  // the steps expected from that moment on.
  test.each<[string, (a: PlaybackActions, replaced: () => void) => unknown, string[]]>([
    [
      'a later tap (a click) while it starts: only the later one queues',
      (a) => a.PlayFromList(songs, 3),
      ['quality', 'AddPlaylist https://m/d_96.m4a', 'updateTrack'],
    ],
    [
      'another queue replace while it starts: the started track is let go',
      (_a, replaced) => replaced(),
      ['prepare undefined'],
    ],
  ])('%s', async (_name, overtake, expected) => {
    const { actions, steps, settle, sound, replaced } = started({ holdSound: true });
    actions.PrepareFromList(songs, 1);
    await settle();
    // Left pending on purpose: the start has been asked for, but the track does not sound until
    // `sound` is called below.
    const first = actions.PlayFromList(songs, 1);
    steps.length = 0;
    // The later tap runs to its end here, before the first track sounds. Song d was not prepared,
    // so that tap makes no start, and the one held start is still song b's.
    await overtake(actions, replaced);
    sound();
    // Being overtaken is not a failure: the first tap ends quietly, with no error for its caller.
    await expect(first).resolves.toBeUndefined();
    // After a later tap, the first adds nothing of its own, not even a letting go. After a replace
    // made elsewhere the generation has gone from 0 to 1, and letting the track go is the only
    // step left.
    expect(steps).toEqual(expected);
  });

  test('a play that fails after the start lets the started track go', async () => {
    const { actions, steps, settle } = started({ failController: true });
    actions.PrepareFromList(songs, 1);
    await settle();
    await expect(actions.PlayFromList(songs, 1)).rejects.toThrow('refused');
    // Only the last three steps are compared, since the press and the start wrote theirs before.
    // The letting go comes after the refusal and there is no mirror refresh, so a track whose
    // queue was refused does not play on.
    expect(steps.slice(-3)).toEqual([
      'quality',
      'AddPlaylist https://m/b_96.m4a',
      'prepare undefined',
    ]);
  });
});
