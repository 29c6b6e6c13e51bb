/*
 * Checks the timing, volume and text rules with tables, then drives a sleep timer over a fake
 * audio service under fake timers. The fake records volumes and pause requests in separate lists
 * and keeps the track-end listener, so a test can advance through a countdown and fade, or end a
 * song by hand. Real timers and the log sink are put back after each timer test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { setLogSink } from '../platform/log';

// Importing the sleep timer module also builds the app's own timer over `AudioPlayer`. Building it
// calls no service method, so an empty object is enough; the event names still come from the real
// types module.
vi.mock('../platform/audio', async () => ({
  ...(await import('../platform/audio/types')),
  AudioPlayer: {},
}));

import { AudioEvent } from '../platform/audio/types';
import { createSleepTimer, type SleepTimerService } from './sleepTimer';
import {
  choiceText,
  fadedVolume,
  readSleepTiming,
  RealTiming,
  remainingText,
  SleepChoices,
} from './sleepTimerRules';

describe('sleep timer rules', () => {
  // A missing field falls back alone: minuteMs 100 is kept while fadeMs becomes 10_000. Zero, a
  // negative number, a number in quotes and text that is not JSON are not accepted as times.
  test.each([
    [null, RealTiming],
    ['{"minuteMs":100,"fadeMs":500}', { minuteMs: 100, fadeMs: 500 }],
    ['{"minuteMs":100}', { minuteMs: 100, fadeMs: 10_000 }],
    ['{"minuteMs":-1,"fadeMs":"5"}', RealTiming],
    ['{"minuteMs":0,"fadeMs":0}', RealTiming],
    ['not json', RealTiming],
    ['null', RealTiming],
  ])('timing from %j', (text, timing) => {
    expect(readSleepTiming(text)).toEqual(timing);
  });

  // The fall is linear: 5_000 of 10_000 ms takes 0.8 to 0.4. Elapsed time outside the fade is held
  // to its ends, and a fade of 0 ms is silent at once.
  test.each([
    // from, elapsed, fade, volume
    [1, 0, 10_000, 1],
    [1, 2_500, 10_000, 0.75],
    [0.8, 5_000, 10_000, 0.4],
    [1, 10_000, 10_000, 0],
    [1, 12_000, 10_000, 0],
    [1, -50, 10_000, 1],
    [1, 0, 0, 0],
  ])('from %f, %i ms into a %i ms fade: %f', (from, elapsed, fade, volume) => {
    expect(fadedVolume(from, elapsed, fade)).toBeCloseTo(volume, 6);
  });

  // Part seconds round up, so 1 ms left still reads 0:01 and 0:00 appears only when the time is
  // up. Minutes run past 60 without turning into hours.
  test.each([
    [15 * 60_000, '15:00'],
    [59_001, '1:00'],
    [59_000, '0:59'],
    [1, '0:01'],
    [0, '0:00'],
    [-5_000, '0:00'],
    [61 * 60_000, '61:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(remainingText(left)).toBe(text);
  });

  test('the sheet offers 15, 30, 45, 60 minutes and "End of song"', () => {
    expect(SleepChoices.map(choiceText)).toEqual([
      '15 minutes',
      '30 minutes',
      '45 minutes',
      '60 minutes',
      'End of song',
    ]);
  });
});

describe('createSleepTimer', () => {
  let restoreLog: () => void;
  const logged: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    logged.length = 0;
    restoreLog = setLogSink((level, message) => logged.push(`${level} ${message}`));
  });
  afterEach(() => {
    vi.useRealTimers();
    restoreLog();
  });

  // The parameter doubles as the live volume: `setVolume` overwrites it and `getVolume` reads it
  // back, as the fade needs for its starting level.
  function fakeService(volume = 0.9) {
    const calls: string[] = [];
    const volumes: number[] = [];
    let atEnd: (() => void) | undefined;
    const service: SleepTimerService = {
      pause: async () => {
        calls.push('pause');
      },
      setVolume: async (v) => {
        volumes.push(v);
        volume = v;
      },
      getVolume: async () => volume,
      pauseAtTrackEnd: async (enabled) => {
        calls.push(`pauseAtTrackEnd:${enabled}`);
      },
      addEventListener: ((event: AudioEvent, listener: () => void) => {
        if (event === AudioEvent.PausedAtTrackEnd) atEnd = listener;
        const off = Object.assign(() => undefined, { remove: () => undefined });
        return off;
      }) as SleepTimerService['addEventListener'],
    };
    // `volume` is handed out as a function because the value changes after this return.
    return { service, calls, volumes, trackEnded: () => atEnd?.(), volume: () => volume };
  }

  // A minute lasts one second here, so `start(15)` waits 15_000 ms and the fade takes 2_000 ms
  // more.
  const timing = () => ({ minuteMs: 1000, fadeMs: 2000 });

  test('runs out after its minutes, fades to silence over the fade time, pauses, then puts the volume back', async () => {
    const fake = fakeService(0.9);
    const timer = createSleepTimer({ service: fake.service, timing, now: () => Date.now() });
    timer.start(15);
    const state = timer.getState();
    expect(state.kind).toBe('counting');
    expect(state.kind === 'counting' && state.endsAt - Date.now()).toBe(15_000);
    // Stops 1 ms short of the end, to show that the volume is untouched until the countdown is
    // over.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fake.volumes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(timer.getState().kind).toBe('fading');
    await vi.advanceTimersByTimeAsync(1000);
    // Halfway through the fade, 0.9 has fallen to about 0.45, and no pause has been asked for yet.
    expect(fake.volume()).toBeCloseTo(0.45, 1);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toEqual(['pause']);
    // The last entry is the volume put back after the pause, so the one before it is the fade's
    // final step.
    expect(fake.volumes.at(-2)).toBe(0);
    expect(fake.volume()).toBe(0.9);
    expect(timer.getState()).toEqual({ kind: 'off' });
    // Falling all the way: no step goes back up before the pause.
    const fade = fake.volumes.slice(0, -1);
    // Sorting from high to low changes nothing only if no step rose.
    expect(fade).toEqual([...fade].sort((a, b) => b - a));
  });

  test('a cancel during the fade puts the volume back and never pauses', async () => {
    const fake = fakeService(1);
    const timer = createSleepTimer({ service: fake.service, timing });
    timer.start(15);
    await vi.advanceTimersByTimeAsync(15_000 + 500);
    expect(fake.volume()).toBeLessThan(1);
    // Cancelling starts a new round, clears the next step and sends the remembered volume back.
    timer.cancel();
    // Longer than the rest of the fade, so a fade still running would have reached its pause by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.calls).toEqual([]);
    expect(fake.volume()).toBe(1);
    expect(timer.getState()).toEqual({ kind: 'off' });
  });

  test('setting another time replaces the countdown', async () => {
    const fake = fakeService();
    const timer = createSleepTimer({ service: fake.service, timing });
    timer.start(60);
    timer.start(15);
    await vi.advanceTimersByTimeAsync(15_000 + 2000);
    expect(fake.calls).toEqual(['pause']);
    // Takes the clock past the 60_000 ms at which the replaced countdown would have run out; a
    // leftover timer would add a second pause.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.calls).toEqual(['pause']);
  });

  test('"End of song" asks the service to pause at the track end and ends when it did', async () => {
    const fake = fakeService();
    const timer = createSleepTimer({ service: fake.service, timing });
    timer.start('end-of-song');
    expect(timer.getState()).toEqual({ kind: 'end-of-song' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toEqual(['pauseAtTrackEnd:true']);
    // The listener moves the state to off only while it is 'end-of-song'.
    fake.trackEnded();
    expect(timer.getState()).toEqual({ kind: 'off' });
  });

  test('cancelling "End of song", or replacing it by minutes, turns the pause at the end off', async () => {
    const fake = fakeService();
    const timer = createSleepTimer({ service: fake.service, timing });
    timer.start('end-of-song');
    timer.cancel();
    timer.start('end-of-song');
    timer.start(30);
    await vi.advanceTimersByTimeAsync(0);
    // Each start stops the old timer before setting the new state, so `start(30)` still finds
    // 'end-of-song' and sends the second false. The second 'end-of-song' start follows a cancel,
    // finds the state off and sends only true.
    expect(fake.calls).toEqual([
      'pauseAtTrackEnd:true',
      'pauseAtTrackEnd:false',
      'pauseAtTrackEnd:true',
      'pauseAtTrackEnd:false',
    ]);
    expect(timer.getState().kind).toBe('counting');
  });
});
