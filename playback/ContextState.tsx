import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getRecommendedSongs } from '../catalogue';
import { AudioEvent, AudioPlayer } from '../platform/audio';
import { log } from '../platform/log';
import { GetNormaliseVolume } from '../stores';
import { createPlaybackActions, PlaybackActionsContext } from './actions';
import {
  AddPlaylist,
  AddSongsToQueue,
  getIndexQuality,
  PlayOneSong,
  PlayTrackNext,
  queueGeneration,
  SetLoudnessNormalisation,
} from './controller';
import {
  createPlayerSheetStore,
  mirrorQueue,
  PlaybackContext,
  PlayerSheetContext,
  SongMenuContext,
} from './PlaybackContext';
import { setUpPlayer } from './PlaybackService';
import { TrackPlayer } from './player';
import type { SuggestionDeps } from './suggestions';
import { AddRecommendedSongs, suggestionTarget } from './suggestions';
import { buildRecommendedTracks } from './trackBuilders';
import type { PlaybackContextValue, RepeatValue, Track, Visible } from './types';
import { Repeats } from './types';
import { RestoreVolume } from './volume';

export interface ContextStateProps {
  /** The app's screens. */
  children?: ReactNode;
  /** Draws the song menu for the target `visible`; drawn after the screens, so above them. */
  renderMenu: (visible: Visible, setVisible: (visible: Visible) => void) => ReactNode;
}

/** The warning written for every playback error (the text is fixed, spelling included). */
export const PlaybackErrorWarning = 'An error occured while playing the current track.';

const closedMenu: Visible = { visible: false };

/**
 * Owns the app-wide `PlaybackContext` and the song-menu target: sets the player up once,
 * mirrors the service's queue and active track, logs playback errors and appends suggestions
 * when playback nears the end of the queue with repeat off. React only (no native views), so it
 * renders under react-dom as well.
 */
export function ContextState({ children, renderMenu }: ContextStateProps) {
  const [currentPlaying, setCurrentPlaying] = useState<PlaybackContextValue['currentPlaying']>({});
  const [Repeat, setRepeatState] = useState<RepeatValue>(Repeats.NoRepeat);
  const [Queue, setQueue] = useState<Track[]>([]);
  // The sheet's position changes without drawing this provider again (see PlayerSheetStore).
  const [sheet] = useState(() => createPlayerSheetStore(0));
  const [visible, setVisible] = useState<Visible>(closedMenu);
  // The event handler reads the repeat mode set last, even before React re-renders.
  const repeatRef = useRef<RepeatValue>(Repeats.NoRepeat);
  const setUpStarted = useRef(false);

  const setRepeat = useCallback((value: RepeatValue) => {
    repeatRef.current = value;
    setRepeatState(value);
  }, []);

  const updateTrack = useCallback(async () => {
    const queue = await TrackPlayer.getQueue();
    log.debug('playback: queue', queue);
    setQueue((held) => mirrorQueue(held, queue));
  }, []);

  useEffect(() => {
    if (setUpStarted.current) return;
    setUpStarted.current = true;
    // Normalisation is on unless the user turned it off (a failed read keeps it on).
    GetNormaliseVolume()
      .then((value) => SetLoudnessNormalisation(value !== 'Off'))
      .catch((error: unknown) => log.warn('playback: applying the volume setting failed', error));
    (async () => {
      await setUpPlayer(AudioPlayer);
      await RestoreVolume();
      await updateTrack();
      setCurrentPlaying(await TrackPlayer.getActiveTrack());
    })().catch((error: unknown) => log.error('playback: set-up failed', error));
  }, [updateTrack]);

  useEffect(() => {
    const suggestionDeps: SuggestionDeps<Parameters<typeof buildRecommendedTracks>[0][number]> = {
      getQueue: () => TrackPlayer.getQueue(),
      getRecommendedSongs,
      buildRecommendedTracks,
      AddSongsToQueue,
      updateTrack,
      queueGeneration,
    };
    const offTrack = TrackPlayer.addEventListener(
      AudioEvent.ActiveTrackChanged,
      ({ track, index }) => {
        setCurrentPlaying(track);
        const target = suggestionTarget(repeatRef.current, track, index);
        if (!target) return;
        AddRecommendedSongs(target.index, target.id, suggestionDeps).catch((error: unknown) =>
          log.warn('playback: suggestions failed', error),
        );
      },
    );
    const offError = AudioPlayer.addEventListener(AudioEvent.PlaybackError, () =>
      log.warn(PlaybackErrorWarning),
    );
    return () => {
      offTrack();
      offError();
    };
  }, [updateTrack]);

  const actions = useMemo(
    () =>
      createPlaybackActions({
        getIndexQuality,
        AddPlaylist,
        PlayOneSong,
        AddSongsToQueue,
        PlayTrackNext,
        updateTrack,
        // A hint only: it goes straight to the service, ahead of the controller's operations.
        Prepare: (track) => AudioPlayer.prepare?.(track && { ...track }),
        StartPrepared: (track) => AudioPlayer.startPrepared?.({ ...track }),
        queueGeneration,
      }),
    [updateTrack],
  );

  const value = useMemo<PlaybackContextValue>(
    () => ({
      currentPlaying,
      Repeat,
      setRepeat,
      Queue,
      updateTrack,
      // Read when asked, so the context's value is not renewed by a move of the sheet.
      get Index() {
        return sheet.get();
      },
      setIndex: sheet.set,
      setVisible,
    }),
    [currentPlaying, Repeat, setRepeat, Queue, updateTrack, sheet],
  );

  return (
    <PlaybackContext.Provider value={value}>
      <PlaybackActionsContext value={actions}>
        <SongMenuContext value={setVisible}>
          <PlayerSheetContext value={sheet}>
            {children}
            {renderMenu(visible, setVisible)}
          </PlayerSheetContext>
        </SongMenuContext>
      </PlaybackActionsContext>
    </PlaybackContext.Provider>
  );
}
