// Harness entry for the audio player service's browser tests and its benchmark: exposes the
// one service instance, a record of its events, and a probe that renders the three hooks.
import { createElement, type FunctionComponent, useEffect } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import {
  AudioEvent,
  AudioPlayer,
  Capability,
  RepeatMode,
  useActiveTrack,
  usePlaybackState,
  useProgress,
} from '../../platform/audio';
import { AudioPlayer as webAudioPlayer } from '../../platform/audio/AudioPlayer.web';
import { inspectAudioPlayer } from '../../platform/audio/inspector.web';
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

/** Commits (renders that reached the page) of each probe part, and reads of the progress, so tests see what re-rendered. */
const probeCounts = { track: 0, state: 0, progress: 0, progressReads: 0 };
const readProgress = webAudioPlayer.getProgress.bind(webAudioPlayer);
webAudioPlayer.getProgress = () => {
  probeCounts.progressReads += 1;
  return readProgress();
};

const TrackPart: FunctionComponent = () => {
  useEffect(() => {
    probeCounts.track += 1;
  });
  const track = useActiveTrack();
  return createElement(Text, { testID: 'hook-track' }, track?.title ?? 'none');
};
const StatePart: FunctionComponent = () => {
  useEffect(() => {
    probeCounts.state += 1;
  });
  const { state } = usePlaybackState();
  return createElement(Text, { testID: 'hook-state' }, state ?? 'unknown');
};
const ProgressPart: FunctionComponent = () => {
  useEffect(() => {
    probeCounts.progress += 1;
  });
  const { position } = useProgress(100);
  return createElement(Text, { testID: 'hook-position' }, position.toFixed(1));
};
const Probe: FunctionComponent = () =>
  createElement(
    View,
    null,
    createElement(TrackPart),
    createElement(StatePart),
    createElement(ProgressPart),
  );
AppRegistry.registerComponent('audio-probe', () => Probe);

/** react-native-web's runApplication gives back a handle with unmount(); native gives nothing. */
let probe: { unmount(): void } | undefined;

Object.assign(window, {
  player: AudioPlayer,
  playerTools: inspectAudioPlayer(webAudioPlayer),
  audioEvents: events,
  AudioEvent,
  RepeatMode,
  Capability,
  catalogue: {
    primary: location.origin + DemoPaths.primary,
    secondary: location.origin + DemoPaths.secondary,
  },
  probeCounts,
  mountProbe() {
    const rootTag = document.getElementById('root') ?? document.body;
    probe = AppRegistry.runApplication('audio-probe', { rootTag }) as unknown as typeof probe;
  },
  unmountProbe() {
    probe?.unmount();
    probe = undefined;
  },
});
