/**
 * Browser-test page for the playback core: renders `ContextState` (through react-native-web's
 * AppRegistry, that is with react-dom; its children are plain DOM elements) over the real
 * audio service and catalogue, and exposes the controller, the latest context value and the
 * service on `window.playback` for e2e/playback.e2e.ts.
 */
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { getPlaylistData } from '../../catalogue';
import { AudioEvent, AudioPlayer } from '../../platform/audio';
import { AudioPlayer as webAudioPlayer } from '../../platform/audio/AudioPlayer.web';
import { inspectAudioPlayer } from '../../platform/audio/inspector.web';
import { ContextState } from '../../playback/ContextState';
import * as controller from '../../playback/controller';
import { usePlaybackContext } from '../../playback/PlaybackContext';
import { PlaybackService } from '../../playback/PlaybackService';
import { buildListTracks } from '../../playback/trackBuilders';
import type { PlaybackContextValue, Track, Visible } from '../../playback/types';

export interface PlaybackHarness {
  controller: typeof controller;
  service: typeof AudioPlayer;
  /** The context value of the latest render. */
  context: PlaybackContextValue | undefined;
  /** Takes the page's views down, as when the app's screens close. */
  unmount(): void;
  /** How many listeners the service has for the active-track and playback-error events. */
  contextListeners(): number;
  /** Tracks of the catalogue playlist `id` (list-path variant, 12 kbit/s), the first `count`. */
  tracksOf(id: string, count?: number): Promise<Track[]>;
}

declare global {
  interface Window {
    playback: PlaybackHarness;
  }
}

// react-native-web takes the DOM element itself where native takes a view tag.
const rootTag = document.getElementById('root') as unknown as number;

const inspector = inspectAudioPlayer(webAudioPlayer);

window.playback = {
  controller,
  service: AudioPlayer,
  context: undefined,
  unmount: () => app.unmount(),
  contextListeners: () =>
    inspector.listenerCount(AudioEvent.ActiveTrackChanged) +
    inspector.listenerCount(AudioEvent.PlaybackError),
  async tracksOf(id, count) {
    const response = await getPlaylistData(id);
    const tracks = buildListTracks(response.data.songs, 0, 0);
    return count === undefined ? tracks : tracks.slice(0, count);
  },
};

// As the app's entry does: the service runs the handler when its playback starts.
AudioPlayer.registerPlaybackService(() => PlaybackService);

function ContextProbe() {
  const value = usePlaybackContext();
  useEffect(() => {
    window.playback.context = value;
  }, [value]);
  return (
    <p data-testid="mirror">
      {value.Queue.length} queued; playing {String(value.currentPlaying?.id ?? '')}
    </p>
  );
}

function Menu({ visible }: { visible: Visible }) {
  return (
    <p data-testid="song-menu">{visible.visible ? `menu for ${visible.id}` : 'menu closed'}</p>
  );
}

function Page() {
  return (
    <ContextState renderMenu={(visible) => <Menu visible={visible} />}>
      <ContextProbe />
    </ContextState>
  );
}

AppRegistry.registerComponent('playback', () => Page);
// On the web, running the application gives back its React root.
const app = AppRegistry.runApplication('playback', { rootTag }) as unknown as { unmount(): void };
