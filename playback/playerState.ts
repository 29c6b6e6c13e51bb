/**
 * The audio service's state as views draw it: the active track, the playback state and the
 * progress (seconds), each a hook that redraws only when its value changes. Views take them
 * from playback, never from the audio layer, so that what they read and what they may call
 * both pass through one layer.
 */
export {
  type PlaybackState,
  type Progress,
  useActiveTrack,
  usePlaybackState,
  useProgress,
  useProgressOf,
} from '../platform/audio';
