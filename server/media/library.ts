import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { BitRates } from '../fixtures';
import { RepositoryRoot } from '../paths';
import { ArtworkDesigns, ArtworkSizes, renderArtwork } from './artwork';
import {
  encodeAac,
  encodeJpeg,
  EncoderVersion,
  encodingFor,
  type Loudness,
  measureLoudness,
  probe,
} from './ffmpeg';
import { renderTune, TunePool, type TuneRecipe } from './synth';

/** One encoded file of a tune. */
export interface AudioFile {
  kbps: number;
  /** Path under the media folder, with forward slashes. */
  path: string;
  /** Bit rate ffmpeg reads back from the file (kbit/s). */
  measuredKbps: number;
  /** Duration ffmpeg reads back from the file (seconds). */
  duration: number;
}

export interface Tune {
  index: number;
  /** Whole seconds, as the catalogue sends a song's duration. */
  seconds: number;
  /** One file per entry of `BitRates`, in that order. */
  files: AudioFile[];
  /**
   * EBU R128 loudness of the highest bit rate's file, measured once when the library is made
   * (or when a library made before measuring is first opened) and kept in its manifest.
   */
  loudness?: Loudness;
}

export interface Artwork {
  index: number;
  /** One picture path per entry of `ArtworkSizes`, in that order. */
  paths: string[];
}

/** The generated media: what the seed links songs to, and where the files are. */
export interface MediaLibrary {
  /** Absolute folder holding every file of this library. */
  dir: string;
  key: string;
  tunes: Tune[];
  artworks: Artwork[];
}

type Manifest = Omit<MediaLibrary, 'dir'>;

/** The default cache folder: .data/media at the repository root. */
export const DefaultMediaRoot = join(RepositoryRoot, '.data', 'media');

/**
 * Content hash of everything that shapes the files: the pool, the designs, the bit rates, the
 * encoder settings and the sound and picture code itself, so a change to any of them builds a
 * fresh library.
 */
export function mediaKey(pool: readonly TuneRecipe[] = TunePool): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ TunePool: pool, ArtworkDesigns, ArtworkSizes, BitRates }));
  hash.update(JSON.stringify({ EncoderVersion, encodings: BitRates.map(encodingFor) }));
  for (const file of ['synth.ts', 'artwork.ts', 'png.ts']) {
    hash.update(readFileSync(join(RepositoryRoot, 'server', 'media', file)));
  }
  return hash.digest('hex').slice(0, 16);
}

export interface EnsureMediaOptions {
  root?: string;
  /** The tunes to make (default: the standard pool); tests pass a short one. */
  pool?: readonly TuneRecipe[];
  /** Called as files are made, e.g. ("audio", 12, 60). */
  onProgress?: (what: 'audio' | 'artwork', done: number, total: number) => void;
}

/**
 * Gives the media library, generating it first when the cache has none for the current
 * parameters. Safe when several processes call it at once: one takes a lock file and builds
 * into a private folder that it renames into place; the others wait for the finished one.
 */
export async function ensureMedia(options: EnsureMediaOptions = {}): Promise<MediaLibrary> {
  const root = options.root ?? DefaultMediaRoot;
  const pool = options.pool ?? TunePool;
  const key = mediaKey(pool);
  const dir = join(root, key);
  await mkdir(root, { recursive: true });
  for (;;) {
    const ready = await readManifest(dir);
    if (ready?.tunes.every((tune) => tune.loudness)) return ready;
    const lock = await takeLock(join(root, `${key}.lock`));
    if (!lock) {
      await delay(250);
      continue;
    }
    try {
      const again = await readManifest(dir);
      if (again) return await withLoudness(again);
      return await generate(root, key, pool, options.onProgress);
    } finally {
      await lock.release();
    }
  }
}

async function readManifest(dir: string): Promise<MediaLibrary | undefined> {
  try {
    const manifest = JSON.parse(await readFile(join(dir, 'manifest.json'), 'utf8')) as Manifest;
    return { ...manifest, dir };
  } catch {
    return undefined;
  }
}

async function takeLock(path: string): Promise<{ release: () => Promise<void> } | undefined> {
  try {
    const handle = await open(path, 'wx');
    await handle.writeFile(String(process.pid));
    await handle.close();
    return { release: () => rm(path, { force: true }) };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // Someone holds the lock: wait for them unless they are gone.
  const owner = Number(await readFile(path, 'utf8').catch(() => ''));
  if (owner > 0 && !processAlive(owner)) {
    // A lock left by a process that died: only remove it if it is still that one.
    const current = Number(await readFile(path, 'utf8').catch(() => ''));
    if (current === owner) await rm(path, { force: true });
  } else if (!(owner > 0)) {
    // Just created and not yet written, or unreadable: treat as held unless it is old.
    const info = await stat(path).catch(() => undefined);
    if (info && Date.now() - info.mtimeMs > 10_000) await rm(path, { force: true });
  }
  return undefined;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function generate(
  root: string,
  key: string,
  pool: readonly TuneRecipe[],
  onProgress: EnsureMediaOptions['onProgress'],
): Promise<MediaLibrary> {
  await removeAbandoned(root);
  const work = join(root, `${key}.tmp-${process.pid}`);
  await rm(work, { recursive: true, force: true });
  await mkdir(join(work, 'audio'), { recursive: true });
  await mkdir(join(work, 'art'), { recursive: true });

  const artworks: Artwork[] = [];
  const artTotal = ArtworkDesigns.length * ArtworkSizes.length;
  let artDone = 0;
  for (const [index, design] of ArtworkDesigns.entries()) {
    const paths: string[] = [];
    for (const size of ArtworkSizes) {
      const path = `art/cover-${index + 1}-${size}x${size}.jpg`;
      await encodeJpeg(renderArtwork(design, size), join(work, path));
      paths.push(path);
      artDone += 1;
      onProgress?.('artwork', artDone, artTotal);
    }
    artworks.push({ index, paths });
  }

  const jobs = pool.flatMap((_, tune) => BitRates.map((kbps) => ({ tune, kbps })));
  const files = new Map<string, AudioFile>();
  const pcmCache = new Map<number, Buffer>();
  let audioDone = 0;
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      if (!job) break;
      const recipe = pool[job.tune];
      if (!recipe) continue;
      let pcm = pcmCache.get(job.tune);
      if (!pcm) {
        pcm = renderTune(recipe);
        pcmCache.set(job.tune, pcm);
      }
      const path = audioPath(job.tune, job.kbps);
      await encodeAac(pcm, job.kbps, join(work, path));
      const facts = await probe(join(work, path));
      files.set(path, {
        kbps: job.kbps,
        path,
        measuredKbps: facts.bitRate,
        duration: facts.duration,
      });
      if (BitRates.every((kbps) => files.has(audioPath(job.tune, kbps)))) pcmCache.delete(job.tune);
      audioDone += 1;
      onProgress?.('audio', audioDone, jobs.length);
    }
  };
  const workers = Math.max(1, Math.min(8, availableParallelism() - 1));
  await Promise.all(Array.from({ length: workers }, worker));

  const tunes: Tune[] = pool.map((recipe, index) => {
    const tuneFiles = BitRates.map((kbps) => {
      const file = files.get(audioPath(index, kbps));
      if (!file) throw new Error(`media: tune ${index + 1} at ${kbps} kbit/s is missing`);
      return file;
    });
    const seconds = Math.round(tuneFiles[tuneFiles.length - 1]?.duration ?? recipe.seconds);
    return { index, seconds, files: tuneFiles };
  });
  await measureTunes(work, tunes);
  const manifest: Manifest = { key, tunes, artworks };
  await writeFile(join(work, 'manifest.json'), JSON.stringify(manifest, null, 1));

  const dir = join(root, key);
  if (existsSync(dir)) await rm(dir, { recursive: true, force: true });
  await rename(work, dir);
  return { ...manifest, dir };
}

/** Measures the loudness of each tune that has none yet, from its highest bit rate's file. */
async function measureTunes(dir: string, tunes: Tune[]): Promise<void> {
  await Promise.all(
    tunes.map(async (tune) => {
      const file = tune.files[tune.files.length - 1];
      if (tune.loudness || !file) return;
      tune.loudness = await measureLoudness(join(dir, file.path));
    }),
  );
}

/**
 * A library made before songs were measured: measures it now (under the caller's lock) and
 * writes the manifest again, so later starts read the figures instead of measuring.
 */
async function withLoudness(library: MediaLibrary): Promise<MediaLibrary> {
  if (library.tunes.every((tune) => tune.loudness)) return library;
  await measureTunes(library.dir, library.tunes);
  const { dir, ...manifest } = library;
  const temp = join(dir, `manifest.json.tmp-${process.pid}`);
  await writeFile(temp, JSON.stringify(manifest, null, 1));
  await rename(temp, join(dir, 'manifest.json'));
  return library;
}

/** Removes half-built folders of processes that died while generating. */
async function removeAbandoned(root: string): Promise<void> {
  for (const name of await readdir(root)) {
    const owner = /\.tmp-(\d+)$/.exec(name);
    if (owner && Number(owner[1]) !== process.pid && !processAlive(Number(owner[1]))) {
      await rm(join(root, name), { recursive: true, force: true });
    }
  }
}

function audioPath(tune: number, kbps: number): string {
  return `audio/tune-${String(tune + 1).padStart(2, '0')}-${kbps}kbps.m4a`;
}
