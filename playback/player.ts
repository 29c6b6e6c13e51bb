import { AudioPlayer, type AudioPlayerService } from '../platform/audio';
import type { Track } from './types';

/**
 * The app's audio player service as playback reads it back: the app queues only Tracks, and the
 * service hands back exactly the records it was given, so its queue and active track are Tracks.
 */
// `as`: the one instance is made in platform/audio, which cannot name `Track`; the contract's
// type parameter (`AudioPlayerService<T>`) says what comes back is what was queued.
export const TrackPlayer = AudioPlayer as AudioPlayerService<Track>;
