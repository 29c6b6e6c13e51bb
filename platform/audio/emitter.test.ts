/*
 * Exercises registration and failure handling: registrations of one event are removed one by one,
 * and an error thrown by a listener reaches the log instead of the caller or the other listeners.
 * Each test builds its own emitter, so no registrations carry over.
 */
import { expect, test } from 'vitest';

import { setLogSink } from '../log';
import { AudioEmitter } from './emitter';
import { AudioEvent } from './types';

test('a subscription removes only its own registration, by call or by remove()', () => {
  const emitter = new AudioEmitter();
  const heard: number[] = [];
  const listener = (payload: { position: number }) => heard.push(payload.position);
  const first = emitter.on(AudioEvent.RemoteSeek, listener);
  const second = emitter.on(AudioEvent.RemoteSeek, listener);
  emitter.emit(AudioEvent.RemoteSeek, { position: 1 });
  first.remove();
  emitter.emit(AudioEvent.RemoteSeek, { position: 2 });
  second();
  emitter.emit(AudioEvent.RemoteSeek, { position: 3 });
  // Position 1 reaches both registrations, 2 only the second and 3 none, since calling a
  // subscription does the same as its remove().
  expect(heard).toEqual([1, 1, 2]);
  expect(emitter.count(AudioEvent.RemoteSeek)).toBe(0);
});

test('a failing listener is logged and the others still hear the event', () => {
  const emitter = new AudioEmitter();
  const lines: string[] = [];
  const restore = setLogSink((_level, message) => lines.push(message));
  const heard: string[] = [];
  // Entries run in the order they were added, so this throw comes before the listener whose call
  // is checked.
  emitter.on(AudioEvent.PlaybackState, () => {
    throw new Error('boom');
  });
  emitter.on(AudioEvent.PlaybackState, (payload) => heard.push(payload.state));
  emitter.emit(AudioEvent.PlaybackState, { state: 'playing' });
  restore();
  expect(heard).toEqual(['playing']);
  expect(lines).toEqual([`audio: a listener of ${AudioEvent.PlaybackState} failed`]);
});
