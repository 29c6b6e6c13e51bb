/**
 * The player controller: the one thin layer through which views and the playback context drive
 * the audio player service. Each operation is a fixed short sequence of service requests; a
 * failed request ends the operation there and its failure goes to the caller uncaught.
 *
 * Ordering of queue changes. The service applies requests in the order they are made, but an
 * operation's later steps are made only after its earlier ones are confirmed, so two
 * operations started close together could interleave (reset A, reset B, add A, add B) and leave
 * a mixed queue. To rule that out, the queue-changing steps (the reset and add of
 * `AddPlaylist` and `PlayOneSong`, the add of `AddSongsToQueue`, the moves and removals of the queue sheet) run one operation after
 * another on a serial chain, and every replace takes a new generation number when it is
 * called. Before each of its steps, play included, a replace checks that it is still the
 * latest; once a later replace has been called, the earlier one makes no further request (its
 * step in flight still completes) and resolves without error, and the later one's reset comes
 * after it. So the later tap's queue is what plays, never a mix. An append waits for the
 * replaces called before it, so it lands after their tracks. Play, pause, skips, seek and
 * repeat are not ordered against these.
 */
import type { AudioPlayerService } from '../platform/audio';
import { AudioPlayer, RepeatMode } from '../platform/audio';
import type { RepeatValue, Track } from './types';
import { Repeats } from './types';

export { getIndexQuality } from './quality';
export type { RepeatValue };
export { Repeats };

/** The service repeat mode that each app repeat mode asks for, as `SetRepeatMode`'s argument. */
export const ServiceRepeatModes: Readonly<Record<RepeatValue, RepeatMode>> = {
  [Repeats.RepeatAll]: RepeatMode.Queue,
  [Repeats.NoRepeat]: RepeatMode.Off,
  [Repeats.RepeatOne]: RepeatMode.Track,
};

/** The controller's operations, bound to one audio player service. */
export interface PlayerController {
  /** Replaces the queue with `tracks` and plays the first; completes once play is confirmed. */
  AddPlaylist(tracks: Track[]): Promise<void>;
  /** Replaces the queue with the one track and plays it. */
  PlayOneSong(track: Track): Promise<void>;
  /** Appends `tracks` at the end of the queue; what plays goes on unchanged. */
  AddSongsToQueue(tracks: Track[]): Promise<void>;
  PlaySong(): Promise<void>;
  PauseSong(): Promise<void>;
  /** Skips to the next track, then asks for play without waiting for it. */
  PlayNextSong(): Promise<void>;
  /** Skips to the previous track, then asks for play without waiting for it. */
  PlayPreviousSong(): Promise<void>;
  /** Jumps to queue position `index` (from 0) and plays. */
  SkipToTrack(index: number): Promise<void>;
  /** Seeks within the active track to `seconds`. */
  SetProgressSong(seconds: number): Promise<void>;
  SetRepeatMode(mode: RepeatMode): Promise<void>;
  /** Moves queue entry `from` to position `to` (from 0), after the queue changes asked before. */
  MoveQueueEntry(from: number, to: number): Promise<void>;
  /** Removes queue entry `index` (never the active one), after the queue changes asked before. */
  RemoveQueueEntry(index: number): Promise<void>;
  /**
   * Puts `track` right after the active entry (appended, then moved there, so the track loaded
   * ahead follows), after the queue changes asked before. Resolves false, changing nothing,
   * when the queue is empty.
   */
  PlayTrackNext(track: Track): Promise<boolean>;
  /** Turns loudness normalisation on or off. */
  SetLoudnessNormalisation(enabled: boolean): Promise<void>;
  /** The generation of the latest queue replace; it changes whenever a replace is called. */
  queueGeneration(): number;
}

/** Builds the controller over `service` (the app uses the one bound to `AudioPlayer`). */
export function createPlayerController(service: AudioPlayerService): PlayerController {
  let generation = 0;
  let tail: Promise<unknown> = Promise.resolve();

  /** Runs `work` after everything queued before it has settled, whatever its outcome. */
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  }

  async function replaceQueue(tracks: Track[]): Promise<void> {
    const mine = ++generation;
    const current = () => mine === generation;
    const added = await serial(async () => {
      if (!current()) return false;
      await service.reset();
      if (!current()) return false;
      await service.add(tracks);
      return true;
    });
    // Play stays outside the chain: it changes no queue, and an append should not wait for
    // sound to start. A later replace's reset, made after this request, supersedes it.
    if (added && current()) await service.play();
  }

  /** Asks for play without waiting; its refusal reaches no caller, by design. */
  function playUnwaited(): void {
    service.play().catch(() => undefined);
  }

  return {
    AddPlaylist: (tracks) => replaceQueue(tracks),
    PlayOneSong: (track) => replaceQueue([track]),
    AddSongsToQueue: (tracks) => serial(() => service.add(tracks)),
    PlaySong: () => service.play(),
    PauseSong: () => service.pause(),
    PlayNextSong: async () => {
      await service.skipToNext();
      playUnwaited();
    },
    PlayPreviousSong: async () => {
      await service.skipToPrevious();
      playUnwaited();
    },
    SkipToTrack: async (index) => {
      await service.skip(index);
      await service.play();
    },
    SetProgressSong: (seconds) => service.seekTo(seconds),
    SetRepeatMode: (mode) => service.setRepeatMode(mode),
    MoveQueueEntry: (from, to) => serial(() => service.move(from, to)),
    RemoveQueueEntry: (index) => serial(() => service.remove(index)),
    PlayTrackNext: (track) =>
      serial(async () => {
        const active = await service.getActiveTrackIndex();
        if (active === undefined) return false;
        const length = (await service.getQueue()).length;
        await service.add([track]);
        if (length !== active + 1) await service.move(length, active + 1);
        return true;
      }),
    SetLoudnessNormalisation: (enabled) => service.setLoudnessNormalisation(enabled),
    queueGeneration: () => generation,
  };
}

const controller = createPlayerController(AudioPlayer);

/** Replaces the queue with `tracks`, in order, and plays the first. */
export const AddPlaylist = controller.AddPlaylist;
/** Replaces the queue with `track` alone and plays it. */
export const PlayOneSong = controller.PlayOneSong;
/** Appends `tracks` after the queue's last entry. */
export const AddSongsToQueue = controller.AddSongsToQueue;
/** Resumes playback. */
export const PlaySong = controller.PlaySong;
/** Pauses playback. */
export const PauseSong = controller.PauseSong;
/** Skips to the next track and plays it, also from paused. */
export const PlayNextSong = controller.PlayNextSong;
/** Skips to the previous track and plays it, also from paused. */
export const PlayPreviousSong = controller.PlayPreviousSong;
/** Jumps to queue position `index` (from 0) and plays it. */
export const SkipToTrack = controller.SkipToTrack;
/** Seeks to `seconds` into the active track. */
export const SetProgressSong = controller.SetProgressSong;
/** Sets the service's repeat mode. */
export const SetRepeatMode = controller.SetRepeatMode;
/** Moves queue entry `from` to position `to`; what plays goes on. */
export const MoveQueueEntry = controller.MoveQueueEntry;
/** Removes queue entry `index`; the active entry is refused. */
export const RemoveQueueEntry = controller.RemoveQueueEntry;
/** The generation of the latest queue replace (see the ordering note above). */
export const queueGeneration = controller.queueGeneration;

/** Puts a track right after the playing one; false with an empty queue. */
export const PlayTrackNext = controller.PlayTrackNext;
/** Turns loudness normalisation on or off. */
export const SetLoudnessNormalisation = controller.SetLoudnessNormalisation;
