/**
 * Web-only, for tests and benchmarks: what the audio player service keeps inside (its media
 * elements, its state read at once, its listeners) and the switches measurements compare.
 * Only test code imports this module (the import-graph rules say so), so the service itself
 * carries no test-only methods. It reads the player's private members by name, which
 * TypeScript allows for element access: they stay private to every other caller.
 */
import type { WebAudioPlayer } from './AudioPlayer.web';
import type { ElementDeck } from './ElementDeck.web';
import type { AudioEvent } from './types';
import { AudioServiceError, type PlaybackState, type Progress } from './types';

export interface AudioPlayerInspector {
  /** The two media elements, for test tooling that routes or inspects their output. */
  mediaElements(): readonly HTMLAudioElement[];
  /** The gain each media element's output is multiplied by now. */
  loudnessFactors(): number[];
  /** The gain stage's context and outputs, built now (measurements tap the output). */
  loudnessGraph(): Promise<{ context: AudioContext; outputs: GainNode[] } | undefined>;
  /** Turns the early start of the next track off or on (measurements compare both). */
  setGaplessHandoff(enabled: boolean): void;
  /**
   * Resolves once the session saves asked for so far have ended (the queue is written
   * asynchronously; tests wait on this before a reload).
   */
  sessionSaved(): Promise<void>;
  /** The current estimate of the media elements' start latency (ms). */
  startLeadMs(): number;
  /** State, active index and progress read at once, for tests that poll. */
  snapshot(): { state: PlaybackState; index: number | undefined } & Progress;
  /** Number of listeners of an event (lets tests check that views remove theirs). */
  listenerCount(event: AudioEvent): number;
}

/** An inspector of `player`, reading it live. */
export function inspectAudioPlayer(player: WebAudioPlayer): AudioPlayerInspector {
  const deck = (): ElementDeck => {
    const found = player['deck'];
    if (!found) throw new AudioServiceError('not_set_up', 'The player has not been set up.');
    return found;
  };
  return {
    mediaElements: () => deck().mediaElements(),
    loudnessFactors: () => player['loudness']?.factors() ?? [],
    loudnessGraph() {
      deck();
      return player['loudness']?.graph() ?? Promise.resolve(undefined);
    },
    setGaplessHandoff: (enabled) => deck().setHandoffEnabled(enabled),
    sessionSaved() {
      player['releaseAnnouncements']();
      return player['session'].settled();
    },
    startLeadMs: () => deck().startLeadMs,
    snapshot() {
      const index = player['index'];
      const found = player['deck'];
      const progress = found && index !== undefined ? found.progress() : undefined;
      return {
        state: player['state'],
        index,
        ...(progress ?? { position: 0, duration: 0, buffered: 0 }),
      };
    },
    listenerCount: (event) => player['emitter'].count(event),
  };
}
