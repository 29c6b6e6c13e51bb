// Harness entry for the audio player service's browser tests and its benchmark: exposes the
// one service instance and what the tests read on `window`.
import { AudioEvent, AudioPlayer, Capability, RepeatMode } from '../../platform/audio';
import { webAudioPlayer } from '../../platform/audio/player';
import { DemoPaths } from '../../platform/config';

interface RecordedEvent {
  event: AudioEvent;
  payload: unknown;
  /** performance.now() when it arrived (ms). */
  at: number;
}

const events: RecordedEvent[] = [];
for (const event of Object.values(AudioEvent)) {
  AudioPlayer.addEventListener(event, (payload: unknown) => {
    events.push({ event, payload, at: performance.now() });
  });
}

Object.assign(window, {
  player: AudioPlayer,
  playerTools: webAudioPlayer,
  audioEvents: events,
  AudioEvent,
  RepeatMode,
  Capability,
  catalogue: {
    primary: location.origin + DemoPaths.primary,
    secondary: location.origin + DemoPaths.secondary,
  },
});
