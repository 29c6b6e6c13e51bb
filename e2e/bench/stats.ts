// Figures for the benchmarks' reports: medians, and how far a ratio of two medians can be trusted.

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A ratio of two medians, with the interval it would fall in were the runs made again. */
export interface MedianRatio {
  ratio: number;
  low: number;
  high: number;
  /** Share of redrawn ratios inside [low, high]. */
  level: number;
}

export interface IntervalOptions {
  /** Share of redrawn ratios the interval holds; 0.9 by default. */
  level?: number;
  /** How many times both samples are redrawn; 2000 by default. */
  rounds?: number;
  /** Seed of the draws: the same samples give the same interval. */
  seed?: number;
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function redrawn(values: readonly number[], random: () => number): number[] {
  return values.map(() => values[Math.floor(random() * values.length)]!);
}

/** The value below which `share` of the sorted list lies (nearest rank). */
function quantile(sorted: readonly number[], share: number): number {
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank]!;
}

/**
 * median(values) / median(bases), with a bootstrap interval: both samples are drawn again
 * with replacement, each on its own, and the interval holds the middle `level` of the redrawn
 * ratios. Runs that measured nothing (NaN) are left out. A wide interval says the runs were
 * too few, or too scattered, for the ratio to settle a goal near it.
 */
export function medianRatio(
  values: readonly number[],
  bases: readonly number[],
  { level = 0.9, rounds = 2000, seed = 1 }: IntervalOptions = {},
): MedianRatio {
  const measured = values.filter((value) => !Number.isNaN(value));
  const measuredBases = bases.filter((value) => !Number.isNaN(value));
  if (measured.length === 0 || measuredBases.length === 0)
    return { ratio: NaN, low: NaN, high: NaN, level };
  const ratio = median(measured) / median(measuredBases);
  const random = seeded(seed);
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1)
    ratios.push(median(redrawn(measured, random)) / median(redrawn(measuredBases, random)));
  ratios.sort((a, b) => a - b);
  const tail = (1 - level) / 2;
  return { ratio, low: quantile(ratios, tail), high: quantile(ratios, 1 - tail), level };
}

/** "1.04 (90% interval 0.95–1.13)". */
export function formatRatio({ ratio, low, high, level }: MedianRatio): string {
  if (!Number.isFinite(ratio)) return 'n/a';
  return `${ratio.toFixed(2)} (${Math.round(level * 100)}% interval ${low.toFixed(2)}–${high.toFixed(2)})`;
}
