/**
 * The one way views play and enqueue songs. Each action reads the quality setting, builds the
 * tracks with its variant of the Track builders, hands them to the player controller and then
 * refreshes the playback context's queue mirror, so no view sequences those steps itself and
 * none can forget the refresh. An action fails (for the view to log) when the controller
 * fails or when there is nothing playable; a failed mirror refresh is logged here and does not
 * fail the action, since the songs are queued by then.
 */
import { createContext, use } from 'react';

import type { CatalogueSong } from '../catalogue';
import { log } from '../platform/log';
import type { LikedSongRecord, RecentSongRecord } from '../stores';
import { shuffled } from './shuffle';
import type { SongCardValues } from './trackBuilders';
import {
  buildDetailsTracks,
  buildLikedTracks,
  buildListTracks,
  buildMenuTrack,
  buildRecentTracks,
  buildSingleSongTrack,
} from './trackBuilders';
import type { Track, Visible } from './types';

/** A play or enqueue request that had nothing to play: no song with a usable stream link. */
export class NothingToPlayError extends Error {
  constructor(what: string) {
    super(`playback: ${what} has no playable link`);
    this.name = 'NothingToPlayError';
  }
}

export interface PlaybackActions {
  /** A row of a loaded playlist, album or carousel: queues the list from `index` to its end and plays. */
  PlayFromList(songs: readonly CatalogueSong[], index: number): Promise<void>;
  /** A single song card (a search result, a liked song): replaces the queue with it and plays. */
  PlayCard(card: SongCardValues): Promise<void>;
  /** A playlist's or album's play button: replaces the queue with all its songs and plays. */
  PlayAll(songs: readonly CatalogueSong[]): Promise<void>;
  /** The liked songs' play button: all records in the given order. */
  PlayLiked(records: readonly LikedSongRecord[]): Promise<void>;
  /** Shuffle play beside a playlist's or album's play button: all its songs in a fresh random order. */
  ShuffleAll(songs: readonly CatalogueSong[]): Promise<void>;
  /** Shuffle play of the liked songs: all records in a fresh random order. */
  ShuffleLiked(records: readonly LikedSongRecord[]): Promise<void>;
  /** The recently played page's play button: all its songs, newest first. */
  PlayRecent(records: readonly RecentSongRecord[]): Promise<void>;
  /** The song menu's "Add to Queue": appends the menu target behind the queue's last entry. */
  AddToQueue(target: Visible): Promise<void>;
  /**
   * The song menu's "Play Next": puts the menu target right after the playing entry
   * ("queued"), or plays it alone when the queue is empty ("playing").
   */
  PlayNext(target: Visible): Promise<'queued' | 'playing'>;
  /**
   * A finger went down on a row or play button: the player may start loading the track that
   * `PlayFromList`, `PlayCard` or `PlayAll` with the same arguments would start (a hint; it
   * changes nothing that plays). `LetPreparedGo` drops it when the press is not a tap.
   */
  PrepareFromList(songs: readonly CatalogueSong[], index: number): void;
  PrepareCard(card: SongCardValues): void;
  LetPreparedGo(): void;
}

/** What the actions are made of; the app binds the real ones, tests hand in their own. */
export interface PlaybackActionDeps {
  getIndexQuality: () => Promise<number>;
  AddPlaylist: (tracks: Track[]) => Promise<void>;
  PlayOneSong: (track: Track) => Promise<void>;
  AddSongsToQueue: (tracks: Track[]) => Promise<void>;
  /** Inserts after the active entry; false with an empty queue. */
  PlayTrackNext: (track: Track) => Promise<boolean>;
  /** Refreshes the context's queue mirror. */
  updateTrack: () => Promise<void>;
  /** Values in [0, 1) for the shuffles; `Math.random` when left out. */
  random?: () => number;
  /** The player's hint of a track about to be asked for (none: hints are dropped). */
  Prepare?: (track: Track | undefined) => void;
  /**
   * Starts the hinted track sounding at once, ahead of the queue change that follows; settles
   * once it sounds (or cannot), for the queue change to wait for.
   */
  StartPrepared?: (track: Track) => Promise<void> | undefined;
  /** The controller's count of queue replaces asked for (see `queueGeneration`). */
  queueGeneration?: () => number;
}

/** Builds the actions over `deps`. */
export function createPlaybackActions(deps: PlaybackActionDeps): PlaybackActions {
  async function refreshMirror(): Promise<void> {
    try {
      await deps.updateTrack();
    } catch (error) {
      log.warn('playback: refreshing the queue mirror failed', error);
    }
  }

  // Each hint, and each letting go, replaces the one before; a hint whose quality read ends
  // after a newer one has come is dropped. `prepared` is the hint the player was given, with
  // the quality it was built at and what it was built from (`from`: the list and the index, or
  // the card).
  let hints = 0;
  /** Taps played through `startingPrepared`, counted as they come. */
  let taps = 0;
  let prepared: { track: Track; quality: number; from: readonly unknown[] } | undefined;
  function prepare(from: readonly unknown[], build: (quality: number) => Track | undefined): void {
    if (!deps.Prepare) return;
    const hint = (hints += 1);
    prepared = undefined;
    deps.getIndexQuality().then(
      (quality) => {
        if (hint !== hints) return;
        const track = build(quality);
        prepared = track && { track, quality, from };
        deps.Prepare?.(track);
      },
      () => undefined,
    );
  }

  function letPreparedGo(): void {
    if (!deps.Prepare) return;
    hints += 1;
    prepared = undefined;
    deps.Prepare(undefined);
  }

  /**
   * The start of a tap's play: when the prepared hint is the track the tap starts with (built
   * from the same values, or `first` builds it at the hint's quality), the player starts it
   * now, in the tap's own event and before anything is awaited, and `play` (the queue change)
   * follows once it sounds: until then the page's thread is left to the sound's start. A tap
   * overtaken meanwhile by a later one does nothing more (the later one's queue is what plays,
   * as with the controller's replaces); one overtaken by another queue replace lets the started
   * track go. Gives `play`'s outcome; a failed play lets it go too, so nothing sounds beside
   * the queue.
   */
  async function startingPrepared(
    from: readonly unknown[],
    first: (quality: number) => Track | undefined,
    play: () => Promise<void>,
  ): Promise<void> {
    const hint = prepared;
    prepared = undefined;
    const tap = (taps += 1);
    const started =
      hint !== undefined &&
      ((hint.from.length === from.length && hint.from.every((value, i) => value === from[i])) ||
        first(hint.quality)?.url === hint.track.url);
    const sounding = started ? deps.StartPrepared?.(hint.track) : undefined;
    if (sounding) {
      const generation = deps.queueGeneration?.();
      await sounding;
      if (tap !== taps) return;
      if (deps.queueGeneration?.() !== generation) {
        letPreparedGo();
        return;
      }
    }
    try {
      await play();
    } catch (error) {
      if (started) letPreparedGo();
      throw error;
    }
  }

  async function replaceWith(tracks: Track[], what: string): Promise<void> {
    if (tracks.length === 0) throw new NothingToPlayError(what);
    await deps.AddPlaylist(tracks);
    await refreshMirror();
  }

  const firstOfList = (songs: readonly CatalogueSong[], index: number) => (quality: number) => {
    const song = songs[index];
    return song ? buildListTracks([song], 0, quality)[0] : undefined;
  };

  return {
    PrepareFromList(songs, index) {
      prepare([songs, index], firstOfList(songs, index));
    },
    PrepareCard(card) {
      prepare([card], (quality) => buildSingleSongTrack(card, quality));
    },
    LetPreparedGo: letPreparedGo,
    PlayFromList: (songs, index) =>
      startingPrepared([songs, index], firstOfList(songs, index), async () => {
        const quality = await deps.getIndexQuality();
        await replaceWith(buildListTracks(songs, index, quality), 'the tapped song');
      }),
    PlayCard: (card) =>
      startingPrepared(
        [card],
        (quality) => buildSingleSongTrack(card, quality),
        async () => {
          const quality = await deps.getIndexQuality();
          const track = buildSingleSongTrack(card, quality);
          if (!track) throw new NothingToPlayError('the song');
          await deps.PlayOneSong(track);
          await refreshMirror();
        },
      ),
    PlayAll: (songs) =>
      startingPrepared(
        [songs, 0],
        (quality) => buildDetailsTracks(songs.slice(0, 1), quality)[0],
        async () => {
          const quality = await deps.getIndexQuality();
          await replaceWith(buildDetailsTracks(songs, quality), 'the list');
        },
      ),
    async PlayLiked(records) {
      const quality = await deps.getIndexQuality();
      await replaceWith(buildLikedTracks(records, quality), 'the liked list');
    },
    async ShuffleAll(songs) {
      const quality = await deps.getIndexQuality();
      await replaceWith(shuffled(buildDetailsTracks(songs, quality), deps.random), 'the list');
    },
    async ShuffleLiked(records) {
      const quality = await deps.getIndexQuality();
      await replaceWith(
        shuffled(buildLikedTracks(records, quality), deps.random),
        'the liked list',
      );
    },
    async PlayRecent(records) {
      const quality = await deps.getIndexQuality();
      await replaceWith(buildRecentTracks(records, quality), 'the recently played list');
    },
    async AddToQueue(target) {
      const quality = await deps.getIndexQuality();
      const track = buildMenuTrack(target, quality);
      if (!track) throw new NothingToPlayError(`the song at quality ${quality}`);
      await deps.AddSongsToQueue([track]);
      await refreshMirror();
    },
    async PlayNext(target) {
      const quality = await deps.getIndexQuality();
      const track = buildMenuTrack(target, quality);
      if (!track) throw new NothingToPlayError(`the song at quality ${quality}`);
      const placed = await deps.PlayTrackNext(track);
      if (!placed) await deps.PlayOneSong(track);
      await refreshMirror();
      return placed ? 'queued' : 'playing';
    },
  };
}

/**
 * The actions bound to the app's controller and queue mirror; `ContextState` provides them.
 * The value never changes, so rows that only call actions are not drawn again when the
 * playback state changes.
 */
export const PlaybackActionsContext = createContext<PlaybackActions | null>(null);
PlaybackActionsContext.displayName = 'PlaybackActionsContext';

/** The playback actions; fails when called outside `ContextState`. */
export function usePlaybackActions(): PlaybackActions {
  const actions = use(PlaybackActionsContext);
  if (actions === null) throw new Error('usePlaybackActions: used outside ContextState');
  return actions;
}
