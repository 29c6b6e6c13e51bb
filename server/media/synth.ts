import { Random } from '../seed/random';

/** The sample rate of every generated tune (Hz). */
export const SampleRate = 44100;

/** One tune of the pool: what makes it sound unlike the others. */
export interface TuneRecipe {
  /** Frequency of the key's root note (Hz). */
  root: number;
  scale: 'major' | 'minor' | 'pentatonic' | 'dorian';
  /** Beats per minute. */
  tempo: number;
  /** Whole seconds; the catalogue reports this length. */
  seconds: number;
  /** Seed of the melody's note choices. */
  seed: number;
  /** Mix of the lead's overtones (0 plain sine, 1 bright). */
  brightness: number;
  /** Level of the whole tune in dB (0 when left out): a few are mastered quieter. */
  levelDb?: number;
}

const Scales: Record<TuneRecipe['scale'], readonly number[]> = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  pentatonic: [0, 2, 4, 7, 9],
  dorian: [0, 2, 3, 5, 7, 9, 10],
};

/**
 * Twelve tunes from about 40 seconds to 4 minutes, in different keys and tempi; two are
 * mastered quieter, so that loudness normalisation has a real difference to even out.
 */
export const TunePool: readonly TuneRecipe[] = [
  { root: 220.0, scale: 'major', tempo: 96, seconds: 41, seed: 1, brightness: 0.4 },
  { root: 246.94, scale: 'minor', tempo: 72, seconds: 58, seed: 2, brightness: 0.2, levelDb: -12 },
  { root: 261.63, scale: 'pentatonic', tempo: 120, seconds: 66, seed: 3, brightness: 0.6 },
  { root: 293.66, scale: 'dorian', tempo: 88, seconds: 79, seed: 4, brightness: 0.3 },
  { root: 196.0, scale: 'major', tempo: 132, seconds: 93, seed: 5, brightness: 0.7 },
  { root: 174.61, scale: 'minor', tempo: 64, seconds: 107, seed: 6, brightness: 0.1, levelDb: -7 },
  { root: 329.63, scale: 'pentatonic', tempo: 104, seconds: 121, seed: 7, brightness: 0.5 },
  { root: 207.65, scale: 'dorian', tempo: 140, seconds: 138, seed: 8, brightness: 0.8 },
  { root: 233.08, scale: 'major', tempo: 76, seconds: 152, seed: 9, brightness: 0.25 },
  { root: 277.18, scale: 'minor', tempo: 112, seconds: 183, seed: 10, brightness: 0.55 },
  { root: 185.0, scale: 'pentatonic', tempo: 84, seconds: 211, seed: 11, brightness: 0.35 },
  { root: 311.13, scale: 'dorian', tempo: 124, seconds: 239, seed: 12, brightness: 0.65 },
];

/**
 * Renders a tune as interleaved stereo 16-bit little-endian PCM: a lead melody, a bass note
 * per bar, a noise hi-hat on every half beat and a faint noise floor. The noise keeps the AAC
 * encoder spending its whole bit budget, so the five encodings really differ in bit rate.
 */
export function renderTune(recipe: TuneRecipe): Buffer {
  const random = new Random(recipe.seed * 7919);
  const noise = new Random(recipe.seed * 104729);
  const total = recipe.seconds * SampleRate;
  const beat = 60 / recipe.tempo;
  const steps = Scales[recipe.scale];
  const beats = Math.ceil(recipe.seconds / beat) + 1;
  const melody: number[] = [];
  let degree = 0;
  for (let i = 0; i < beats; i += 1) {
    degree = Math.max(-3, Math.min(9, degree + random.int(-2, 2)));
    const octave = Math.floor(degree / steps.length);
    const step = steps[((degree % steps.length) + steps.length) % steps.length] ?? 0;
    melody.push(recipe.root * 2 ** (octave + step / 12));
  }
  const out = Buffer.alloc(total * 4);
  const fadeOut = Math.min(2, recipe.seconds / 10);
  const level = 10 ** ((recipe.levelDb ?? 0) / 20);
  for (let i = 0; i < total; i += 1) {
    const t = i / SampleRate;
    const beatIndex = Math.floor(t / beat);
    const inBeat = t - beatIndex * beat;
    const f = melody[beatIndex] ?? recipe.root;
    const envelope = Math.min(1, inBeat * 80) * Math.exp(-2.5 * inBeat);
    const phase = 2 * Math.PI * f * t;
    const lead =
      (Math.sin(phase) +
        recipe.brightness * 0.5 * Math.sin(2 * phase) +
        recipe.brightness * 0.25 * Math.sin(3 * phase)) *
      envelope *
      0.28;
    const bar = Math.floor(beatIndex / 4);
    const bassF = (recipe.root / 2) * 2 ** ((steps[(bar * 3) % steps.length] ?? 0) / 12);
    const bass = Math.sin(2 * Math.PI * bassF * t) * 0.18;
    const half = t % (beat / 2);
    const hat = Math.exp(-40 * half) * (noise.next() * 2 - 1) * 0.12;
    const floorL = (noise.next() * 2 - 1) * 0.015;
    const floorR = (noise.next() * 2 - 1) * 0.015;
    const detuned = Math.sin(phase * 1.004) * envelope * 0.22;
    const fade = Math.min(1, t * 4, (recipe.seconds - t) / fadeOut) * level;
    const left = (lead + bass + hat + floorL) * fade;
    const right = (detuned + bass + hat * 0.7 + floorR) * fade;
    out.writeInt16LE(toSample(left), i * 4);
    out.writeInt16LE(toSample(right), i * 4 + 2);
  }
  return out;
}

function toSample(value: number): number {
  return Math.round(Math.max(-1, Math.min(1, value)) * 32767);
}
