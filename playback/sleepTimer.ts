/**
 * The sleep timer: a small store beside the player, so that it outlives the player's views
 * (collapsing the player keeps it) and lives only as long as the page (a reload cancels it).
 * A timer of minutes fades the volume out over the fade time when it runs out, pauses, and
 * then puts the volume back for the next play; "End of song" asks the audio service to pause
 * at the end of the playing track instead of going on. Views read it with `useSleepTimer`.
 */
import { useSyncExternalStore } from 'react';

import { AudioEvent, AudioPlayer, type AudioPlayerService } from '../platform/audio';
import { SleepTimerTestKey, testSetting } from '../platform/config';
import { log } from '../platform/log';
import {
  fadedVolume,
  readSleepTiming,
  type SleepChoice,
  type SleepTiming,
} from './sleepTimerRules';

/** What the timer is doing. */
export type SleepTimerState =
  /** No timer is set. */
  | { kind: 'off' }
  /** Counting down `minutes`; `endsAt` in ms of the store's clock. */
  | { kind: 'counting'; minutes: number; endsAt: number }
  /** Run out: the volume is falling; playback pauses at the fade's end. */
  | { kind: 'fading' }
  /** Waiting for the playing song to end. */
  | { kind: 'end-of-song' };

export interface SleepTimerStore {
  /** Sets the timer to `choice`, replacing a timer already set. */
  start(choice: SleepChoice): void;
  /** Cancels the timer (and a fade under way, whose volume goes back). */
  cancel(): void;
  getState(): SleepTimerState;
  subscribe(listener: () => void): () => void;
  /** The clock the states' times are on (ms). */
  now(): number;
}

export type SleepTimerService = Pick<
  AudioPlayerService,
  'pause' | 'setVolume' | 'getVolume' | 'pauseAtTrackEnd' | 'addEventListener'
>;

export interface SleepTimerDeps {
  service: SleepTimerService;
  /** Read when a timer is set, so a test setting written before counts. */
  timing: () => SleepTiming;
  now?: () => number;
  /** Volume steps during the fade (ms apart). */
  fadeStepMs?: number;
}

const Off: SleepTimerState = { kind: 'off' };

/** Builds a sleep timer over `deps` (the app uses the one over the audio service). */
export function createSleepTimer(deps: SleepTimerDeps): SleepTimerStore {
  const now = deps.now ?? (() => Date.now());
  const stepMs = deps.fadeStepMs ?? 100;
  const listeners = new Set<() => void>();
  let state: SleepTimerState = Off;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The volume to put back once a fade ends or is cancelled. */
  let restoreTo: number | undefined;
  /** Tells a superseded fade or end-of-song wait from the current one. */
  let round = 0;

  let listening = false;

  /** Hears the service pause at a track's end (subscribed on the first timer set). */
  function listen(): void {
    if (listening) return;
    listening = true;
    deps.service.addEventListener(AudioEvent.PausedAtTrackEnd, () => {
      if (state.kind === 'end-of-song') set(Off);
    });
  }

  function set(next: SleepTimerState): void {
    state = next;
    for (const listener of listeners) listener();
  }

  function fail(what: string) {
    return (error: unknown) => log.warn(`sleep timer: ${what} failed`, error);
  }

  /** Stops the countdown and any fade; the volume goes back if a fade lowered it. */
  function stop(): void {
    round += 1;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (restoreTo !== undefined) {
      deps.service.setVolume(restoreTo).catch(fail('restoring the volume'));
      restoreTo = undefined;
    }
    if (state.kind === 'end-of-song') deps.service.pauseAtTrackEnd(false).catch(fail('cancelling'));
  }

  async function fade(mine: number, fadeMs: number): Promise<void> {
    const from = await deps.service.getVolume();
    if (mine !== round) return;
    restoreTo = from;
    const began = now();
    await new Promise<void>((resolve) => {
      const step = () => {
        if (mine !== round) return resolve();
        const elapsed = now() - began;
        const volume = fadedVolume(from, elapsed, fadeMs);
        deps.service.setVolume(volume).catch(fail('fading'));
        if (elapsed >= fadeMs) resolve();
        else timer = setTimeout(step, Math.min(stepMs, fadeMs - elapsed));
      };
      step();
    });
    if (mine !== round) return;
    timer = undefined;
    await deps.service.pause();
    if (mine !== round) return;
    // Paused now: the volume goes back for the next play, which should not start silent.
    await deps.service.setVolume(from);
    restoreTo = undefined;
    set(Off);
  }

  return {
    start(choice) {
      listen();
      stop();
      const mine = round;
      if (choice === 'end-of-song') {
        set({ kind: 'end-of-song' });
        deps.service.pauseAtTrackEnd(true).catch(fail('setting end of song'));
        return;
      }
      const timing = deps.timing();
      const waitMs = choice * timing.minuteMs;
      set({ kind: 'counting', minutes: choice, endsAt: now() + waitMs });
      timer = setTimeout(() => {
        if (mine !== round) return;
        set({ kind: 'fading' });
        fade(mine, timing.fadeMs).catch((error: unknown) => {
          fail('pausing')(error);
          if (mine === round) {
            stop();
            set(Off);
          }
        });
      }, waitMs);
    },
    cancel() {
      stop();
      set(Off);
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    now,
  };
}

/** The app's sleep timer, over the app's audio service. */
export const SleepTimer: SleepTimerStore = createSleepTimer({
  service: AudioPlayer,
  timing: () => readSleepTiming(testSetting(SleepTimerTestKey)),
});

/** The sleep timer's state; re-renders when it changes (not on every second of a countdown). */
export function useSleepTimer(): SleepTimerState {
  return useSyncExternalStore(SleepTimer.subscribe, SleepTimer.getState, SleepTimer.getState);
}
