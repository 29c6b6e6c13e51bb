/**
 * The audio player service: one player for the whole app, outliving the screens. Callers
 * import this module, never the web implementation by name.
 */
export { AudioPlayer } from './player';
export * from './types';
export { useActiveTrack } from './useActiveTrack';
export { usePlaybackState } from './usePlaybackState';
export { useProgress } from './useProgress';
