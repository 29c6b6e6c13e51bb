import { log } from '../log';
import type { AudioEvent, AudioEventPayloads, AudioListener, AudioSubscription } from './types';

/**
 * Typed fan-out of the service's events. A listener that throws is logged and does not keep
 * the others from hearing the event.
 */
export class AudioEmitter {
  private readonly listeners = new Map<AudioEvent, Set<(payload: never) => void>>();

  /** Subscribes; the subscription removes exactly this registration, once. */
  on<E extends AudioEvent>(event: E, listener: AudioListener<E>): AudioSubscription {
    // Wrapping gives each registration its own identity, so one listener added twice is
    // removed one registration at a time.
    const entry = (payload: never) => listener(payload as AudioEventPayloads[E]);
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(entry);
    const remove = () => {
      this.listeners.get(event)?.delete(entry);
    };
    return Object.assign(remove, { remove });
  }

  emit<E extends AudioEvent>(event: E, payload: AudioEventPayloads[E]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const entry of [...set]) {
      try {
        entry(payload as never);
      } catch (error) {
        log.error(`audio: a listener of ${event} failed`, error);
      }
    }
  }

  /** Number of registrations for an event (lets tests check that hooks clean up). */
  count(event: AudioEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
