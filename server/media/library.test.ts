/*
 * Tests the parsing of ffmpeg's header text on fixed strings, and the building of the media
 * library with real child processes. The library case writes a small script into a temporary
 * folder, starts it three times against one media root and compares the JSON each run prints.
 * Separate processes matter because the lock they compete for is a file holding its owner's
 * process id.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import { BitRates } from '../fixtures';
import { parseProbe } from './ffmpeg';
import type { TuneRecipe } from './synth';

/**
 * The Duration line gives 0 * 3600 + 1 * 60 + 5.02 = 65.02 seconds; its 163 kb/s is the expected
 * rate, not the audio stream's own 161.
 */
const ffmpegHeader = `Input #0, mov,mp4,m4a,3gp,3g2,mj2, from 'tune.m4a':
  Duration: 00:01:05.02, start: 0.000000, bitrate: 163 kb/s
    Stream #0:0(und): Audio: aac (LC) (mp4a / 0x6134706D), 44100 Hz, stereo, fltp, 161 kb/s (default)`;

describe('parseProbe', () => {
  test('reads duration, bit rate and layout from the ffmpeg header', () => {
    expect(parseProbe(ffmpegHeader)).toEqual({
      duration: 65.02,
      bitRate: 163,
      codec: 'aac',
      sampleRate: 44100,
      channels: 2,
    });
  });

  test('refuses output without an audio stream', () => {
    expect(() => parseProbe('tune.m4a: No such file or directory', 'tune.m4a')).toThrow(
      /no audio facts for tune.m4a/,
    );
  });
});

const shortPool: TuneRecipe[] = [
  { root: 440, scale: 'major', tempo: 120, seconds: 12, seed: 41, brightness: 0.5 },
];

/**
 * Resolves even when the script fails, so the caller must check the code; a child ended by a
 * signal has a null code, given as -1.
 */
function runNode(args: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => (out += text));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? -1, out }));
  });
}

describe('ensureMedia', () => {
  test('processes starting at once generate the library once and all get it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'quavira-media-race-'));
    try {
      const script = join(root, 'ensure.mts');
      await writeFile(
        script,
        `import { ensureMedia } from ${JSON.stringify(join(import.meta.dirname, 'library.ts'))};
const pool = ${JSON.stringify(shortPool)};
let made = 0;
const media = await ensureMedia({ root: process.argv[2], pool, onProgress: (what) => { if (what === 'audio') made += 1; } });
console.log(JSON.stringify({ made, dir: media.dir, tunes: media.tunes }));
`,
      );
      const tsx = join(import.meta.dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
      const media = join(root, 'media');
      const runs = await Promise.all([1, 2, 3].map(() => runNode([tsx, script, media])));
      for (const run of runs) expect(run.code).toBe(0);
      const results = runs.map((run) => JSON.parse(run.out.trim().split('\n').pop() ?? '{}'));
      // The process that builds counts one audio file per bit rate for the single tune; the others
      // read its manifest and count 0. Any of them may win the lock, hence the sort.
      expect(results.map((r) => r.made).sort()).toEqual([0, 0, BitRates.length]);
      expect(new Set(results.map((r) => JSON.stringify([r.dir, r.tunes]))).size).toBe(1);
      expect(results[0].tunes[0].seconds).toBe(12);
      // Nothing half-made or locked is left behind.
      expect(await readdir(media)).toEqual([results[0].dir.split('/').pop()]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  }, 120_000);
});
