import {
  AudioEvent,
  type AudioEventPayloads,
  type AudioPlayerService,
  type QueueTrack,
} from './types';
import { useServiceValue } from './useServiceValue';

const read = (service: AudioPlayerService) => service.getActiveTrack();
const pick = (payload: AudioEventPayloads[AudioEvent.ActiveTrackChanged]) => payload.track;

/** The service's active track (undefined while the queue is empty); re-renders only on a change. */
export function useActiveTrack(): QueueTrack | undefined {
  return useServiceValue(AudioEvent.ActiveTrackChanged, read, pick);
}
