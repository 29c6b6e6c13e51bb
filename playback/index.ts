/**
 * The playback core: the track record and its text rules, the Track builders, the player
 * controller, the playback actions every view plays through, the playback context and the
 * playback service. Other layers import this module only.
 */
export {
  createPlaybackActions,
  NothingToPlayError,
  type PlaybackActionDeps,
  type PlaybackActions,
  usePlaybackActions,
} from './actions';
export { ContextState, type ContextStateProps } from './ContextState';
export {
  PauseSong,
  PlayNextSong,
  PlayPreviousSong,
  PlaySong,
  ServiceRepeatModes,
  SetLoudnessNormalisation,
  SetProgressSong,
  SetRepeatMode,
  SkipToTrack,
} from './controller';
export { useDownloaded } from './downloaded';
export { type NowPlaying, useNowPlaying } from './nowPlaying';
export {
  usePlaybackContext,
  usePlayerSheet,
  useSetPlayerSheet,
  useSongMenu,
} from './PlaybackContext';
export { PlaybackCapabilities, PlaybackService } from './PlaybackService';
export {
  type PlaybackState,
  type Progress,
  useActiveTrack,
  usePlaybackState,
  useProgress,
  useProgressOf,
} from './playerState';
export { getIndexQuality, QualityLevels } from './quality';
export { type QueueEdits, useQueueEdits } from './queueEdits';
export { RecordRecentPlays } from './recentPlays';
export {
  SleepTimer,
  type SleepTimerState,
  type SleepTimerStore,
  useSleepTimer,
} from './sleepTimer';
export { choiceText, remainingText, type SleepChoice, SleepChoices } from './sleepTimerRules';
export { cutText, FormatArtist, FormatTitleAndArtist, graphemes } from './text';
export {
  canLikeTrack,
  type SongCardValues,
  songCardValuesFromLiked,
  songCardValuesFromRecent,
  songCardValuesFromSearch,
} from './trackBuilders';
export { SeekBy, TogglePlayback, type TransportActions } from './transport';
export type { PlaybackContextValue, RepeatValue, Track, Visible } from './types';
export { Repeats } from './types';
export { RestoreVolume, SetVolume, useVolume } from './volume';
