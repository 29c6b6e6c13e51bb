/**
 * The audio player service: one player for the whole app, outliving the screens. The contract
 * is `AudioPlayerService` (types.ts); the bundler picks the implementation by platform
 * extension (`AudioPlayer.web.ts` in the web build). Callers import this module only.
 */
import { AudioPlayer as Implementation } from './AudioPlayer';
import type { AudioPlayerService } from './types';

/** The app's one audio player service. */
export const AudioPlayer: AudioPlayerService = Implementation;
export * from './types';
export { useActiveTrack } from './useActiveTrack';
export { usePlaybackState } from './usePlaybackState';
export { useProgress, useProgressOf } from './useProgress';
