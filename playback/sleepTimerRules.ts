/** The sleep timer's arithmetic, free of timers and the player, so it is tested on its own. */

/** The sheet's choices: minutes, or the end of the playing song. */
export const SleepChoices = [15, 30, 45, 60, 'end-of-song'] as const;
export type SleepChoice = (typeof SleepChoices)[number];

/** How long a minute and the fade last (ms); browser tests shorten both. */
export interface SleepTiming {
  minuteMs: number;
  fadeMs: number;
}

export const RealTiming: SleepTiming = { minuteMs: 60_000, fadeMs: 10_000 };

/** The timing a test setting asks for (JSON `{ "minuteMs": n, "fadeMs": n }`), else the real one. */
export function readSleepTiming(text: string | null): SleepTiming {
  if (text === null) return RealTiming;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return RealTiming;
  }
  const { minuteMs, fadeMs } = (value ?? {}) as Partial<Record<keyof SleepTiming, unknown>>;
  const positive = (n: unknown): n is number =>
    typeof n === 'number' && Number.isFinite(n) && n > 0;
  return {
    minuteMs: positive(minuteMs) ? minuteMs : RealTiming.minuteMs,
    fadeMs: positive(fadeMs) ? fadeMs : RealTiming.fadeMs,
  };
}

/**
 * The volume `elapsedMs` into a fade of `fadeMs` that started at `from`: falls in a straight
 * line to 0 at the fade's end, never below 0 nor above `from`.
 */
export function fadedVolume(from: number, elapsedMs: number, fadeMs: number): number {
  if (!(fadeMs > 0) || elapsedMs >= fadeMs) return 0;
  const share = Math.max(0, elapsedMs) / fadeMs;
  return Math.max(0, Math.min(from, from * (1 - share)));
}

/** Time left shown on the timer button: "m:ss", rounded up to the next second, "0:00" at the end. */
export function remainingText(leftMs: number): string {
  const seconds = Math.max(0, Math.ceil(leftMs / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The sheet's text of a choice. */
export function choiceText(choice: SleepChoice): string {
  return choice === 'end-of-song' ? 'End of song' : `${choice} minutes`;
}
