import { WebAudioPlayer } from './AudioPlayer.web';
import type { AudioPlayerService } from './types';

/** The one service instance, with its web-only tooling (media elements, handoff switch). */
export const webAudioPlayer = new WebAudioPlayer();

/** The one service instance, as the contract. */
export const AudioPlayer: AudioPlayerService = webAudioPlayer;
