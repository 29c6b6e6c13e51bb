/**
 * The loudness rule: each song is brought to a target of -14 LUFS (integrated, EBU R128), but a
 * gain never lifts its true peak above -1 dBTP, so a quiet song with sharp peaks is raised
 * only as far as its peaks allow. A song without both figures plays at unity.
 */

/** Loudness every song is brought to (LUFS). */
export const TargetLoudness = -14;
/** Highest true peak a gain may lead to (dBTP). */
export const PeakCeiling = -1;

/** What the rule reads from a queued track. */
export interface LoudnessFigures {
  /** Integrated loudness (LUFS). */
  loudness?: unknown;
  /** True peak (dBTP). */
  truePeak?: unknown;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The gain (dB) the rule gives a track: 0 without both figures. */
export function normalisationGainDb(track: LoudnessFigures | undefined): number {
  if (!track || !finite(track.loudness) || !finite(track.truePeak)) return 0;
  const toTarget = TargetLoudness - track.loudness;
  const toCeiling = PeakCeiling - track.truePeak;
  return Math.min(toTarget, toCeiling);
}

/** A gain in dB as the factor a gain stage multiplies by. */
export function dbToFactor(db: number): number {
  return 10 ** (db / 20);
}

/** The factor for a track, or 1 when normalisation is off. */
export function normalisationFactor(track: LoudnessFigures | undefined, enabled: boolean): number {
  return enabled ? dbToFactor(normalisationGainDb(track)) : 1;
}
