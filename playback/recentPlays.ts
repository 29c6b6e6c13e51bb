/**
 * Records the songs that have been heard: a song counts once it has played 30 s, or to its end
 * when it is shorter, and is then written to the recently played list (newest first). It is
 * counted once per time it becomes the active track; a replay counts again.
 */
import type { AudioPlayerService } from '../platform/audio';
import { AudioEvent } from '../platform/audio';
import { log } from '../platform/log';
import { AddRecentlyPlayed, type RecentSongRecord } from '../stores';
import { TrackPlayer } from './player';
import { measurementsOf } from './trackBuilders';
import type { Track } from './types';

/** Seconds of a song that make it count as played. */
export const CountedAfterSeconds = 30;
/** How often (ms) the position is read while playing. */
const CheckEveryMs = 1000;

/**
 * Whether a position counts as played: 30 s in, or (for a song shorter than that) its last
 * second reached.
 */
export function countsAsPlayed(position: number, duration: number): boolean {
  const threshold =
    duration > 0 ? Math.min(CountedAfterSeconds, Math.max(0, duration - 1)) : CountedAfterSeconds;
  return position >= threshold;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The list's record of a queued track; undefined for a track without an id or a link. */
export function recentRecordOf(track: Track, now: number): RecentSongRecord | undefined {
  const id = text(track.id);
  if (!id || !track.url) return undefined;
  const links = Array.isArray(track.downloadUrl) ? track.downloadUrl : [];
  const duration = track.duration;
  return {
    id,
    title: text(track.title),
    artist: text(track.artist),
    image: text(track.image) || text(track.artwork),
    url: links.filter((link) => typeof link?.url === 'string'),
    stream: track.url,
    ...(typeof duration === 'number' || typeof duration === 'string' ? { duration } : {}),
    ...(text(track.language) ? { language: text(track.language) } : {}),
    ...measurementsOf({ loudness: track.loudness, truePeak: track.truePeak }),
    playedAt: now,
  };
}

export interface RecentPlayDeps {
  record: (song: RecentSongRecord) => Promise<void>;
  now?: () => number;
}

/** Watches `service` and records each song heard; gives back a function that stops watching. */
export function watchRecentPlays(
  service: AudioPlayerService<Track>,
  deps: RecentPlayDeps,
): () => void {
  let current: Track | undefined;
  let counted = true;
  let timer: ReturnType<typeof setInterval> | undefined;
  /** An event came: it is newer than the first read below. */
  let informed = false;

  const count = () => {
    if (!current || counted) return;
    counted = true;
    const song = recentRecordOf(current, (deps.now ?? Date.now)());
    if (!song) return;
    deps
      .record(song)
      .catch((error: unknown) =>
        log.warn('playback: recording a recently played song failed', error),
      );
  };
  const check = async () => {
    if (!current || counted) return;
    const { position, duration } = await service.getProgress();
    if (countsAsPlayed(position, duration)) count();
  };
  const watch = (playing: boolean) => {
    if (playing && timer === undefined) {
      timer = setInterval(() => {
        check().catch(() => undefined);
      }, CheckEveryMs);
    } else if (!playing && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };

  const offTrack = service.addEventListener(AudioEvent.ActiveTrackChanged, ({ track }) => {
    informed = true;
    current = track;
    counted = track === undefined;
  });
  const offState = service.addEventListener(AudioEvent.PlaybackState, ({ state }) => {
    informed = true;
    // The last track played to its end with nothing after it.
    if (state === 'ended') count();
    watch(state === 'playing');
  });
  // The session restored at start-up is already active.
  void Promise.all([service.getActiveTrack(), service.getPlaybackState()])
    .then(([track, { state }]) => {
      if (informed) return;
      current = track;
      counted = track === undefined;
      watch(state === 'playing');
    })
    .catch(() => undefined);

  return () => {
    offTrack();
    offState();
    watch(false);
  };
}

/**
 * Records the songs heard with the app's player into the recently played list, for as long as
 * the app runs (the entry starts it beside the playback service, so no screen needs to be up).
 */
export function RecordRecentPlays(): () => void {
  return watchRecentPlays(TrackPlayer, { record: AddRecentlyPlayed });
}
