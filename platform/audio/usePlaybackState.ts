import {
  AudioEvent,
  type AudioEventPayloads,
  type AudioPlayerService,
  type PlaybackState,
} from './types';
import { useServiceValue } from './useServiceValue';

const read = async (service: AudioPlayerService) => (await service.getPlaybackState()).state;
const pick = (payload: AudioEventPayloads[AudioEvent.PlaybackState]) => payload.state;

/** The service's playback state, as `{ state }`; undefined until it is first known. */
export function usePlaybackState(): { state: PlaybackState | undefined } {
  return { state: useServiceValue(AudioEvent.PlaybackState, read, pick) };
}
