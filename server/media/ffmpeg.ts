import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { RepositoryRoot } from '../paths';
import { SampleRate } from './synth';

const require = createRequire(join(RepositoryRoot, 'package.json'));

/** Path of the ffmpeg binary that @ffmpeg-installer/ffmpeg ships. */
export function ffmpegPath(): string {
  const installer = require('@ffmpeg-installer/ffmpeg') as { path: string };
  return installer.path;
}

/** Raise when an encoding command changes, so cached files are made again. */
export const EncoderVersion = 2;

/** How one bit rate is encoded: AAC at low rates needs fewer channels and a lower sample rate. */
export function encodingFor(kbps: number): { channels: 1 | 2; sampleRate: number } {
  if (kbps <= 12) return { channels: 1, sampleRate: 8000 };
  if (kbps <= 48) return { channels: 1, sampleRate: 22050 };
  return { channels: 2, sampleRate: SampleRate };
}

function run(args: string[], input?: Buffer): Promise<{ code: number; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpegPath(), args, { stdio: ['pipe', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text: string) => {
      stderr += text;
    });
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? -1, stderr }));
    child.stdin.on('error', () => {
      // ffmpeg may close its input early when it fails; the exit code reports why.
    });
    child.stdin.end(input);
  });
}

/** Encodes stereo 16-bit PCM at `SampleRate` into an AAC .m4a file at `kbps`. */
export async function encodeAac(pcm: Buffer, kbps: number, outFile: string): Promise<void> {
  const { channels, sampleRate } = encodingFor(kbps);
  const { code, stderr } = await run(
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      's16le',
      '-ar',
      String(SampleRate),
      '-ac',
      '2',
      '-i',
      'pipe:0',
      '-ac',
      String(channels),
      '-ar',
      String(sampleRate),
      '-c:a',
      'aac',
      '-b:a',
      `${kbps}k`,
      '-movflags',
      '+faststart',
      '-f',
      'mp4',
      outFile,
    ],
    pcm,
  );
  if (code !== 0) throw new Error(`ffmpeg could not encode ${outFile}: ${stderr.trim()}`);
}

/**
 * Encodes a PNG as a baseline JPEG of the given quality scale (2 best … 31 worst), the format
 * catalogues send their covers in: the smooth demo designs weigh a fifth of their PNG there.
 */
export async function encodeJpeg(png: Buffer, outFile: string, qscale = 4): Promise<void> {
  const { code, stderr } = await run(
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'png_pipe',
      '-i',
      'pipe:0',
      '-c:v',
      'mjpeg',
      '-pix_fmt',
      'yuvj420p',
      '-q:v',
      String(qscale),
      '-frames:v',
      '1',
      '-f',
      'image2',
      outFile,
    ],
    png,
  );
  if (code !== 0) throw new Error(`ffmpeg could not encode ${outFile}: ${stderr.trim()}`);
}

/** What ffmpeg reports about a media file. */
export interface Probe {
  /** Seconds, to the hundredth ffmpeg prints. */
  duration: number;
  /** Overall bit rate (kbit/s). */
  bitRate: number;
  sampleRate: number;
  channels: number;
  codec: string;
}

/** Reads duration, bit rate and stream layout from `ffmpeg -i` (which exits 1 with no output). */
export async function probe(file: string): Promise<Probe> {
  const { stderr } = await run(['-hide_banner', '-i', file]);
  return parseProbe(stderr, file);
}

/** Parses the header lines `ffmpeg -i` prints for an audio file. */
export function parseProbe(text: string, file = 'input'): Probe {
  const duration = /Duration: (\d+):(\d+):(\d+(?:\.\d+)?)/.exec(text);
  const bitRate = /Duration:[^\n]*bitrate: (\d+) kb\/s/.exec(text);
  const audio = /Audio: (\w+)[^\n]*?, (\d+) Hz, (mono|stereo)/.exec(text);
  if (!duration || !bitRate || !audio) throw new Error(`ffmpeg gave no audio facts for ${file}`);
  return {
    duration: Number(duration[1]) * 3600 + Number(duration[2]) * 60 + Number(duration[3]),
    bitRate: Number(bitRate[1]),
    codec: audio[1] ?? '',
    sampleRate: Number(audio[2]),
    channels: audio[3] === 'stereo' ? 2 : 1,
  };
}

/** A file's loudness by EBU R128: integrated loudness (LUFS) and true peak (dBTP). */
export interface Loudness {
  integrated: number;
  truePeak: number;
}

/** Measures a file's integrated loudness and true peak with ffmpeg's ebur128 filter. */
export async function measureLoudness(file: string): Promise<Loudness> {
  const { code, stderr } = await run([
    '-hide_banner',
    '-nostats',
    '-i',
    file,
    '-af',
    'ebur128=peak=true',
    '-f',
    'null',
    '-',
  ]);
  if (code !== 0) throw new Error(`ffmpeg could not measure ${file}: ${stderr.trim()}`);
  return parseLoudness(stderr, file);
}

/**
 * Reads the summary the ebur128 filter prints at the end: "I: -18.3 LUFS" under "Integrated
 * loudness" and "Peak: -2.9 dBFS" under "True peak". A silent file reads "-inf" or -70 LUFS
 * and is refused, since no gain follows from it.
 */
export function parseLoudness(text: string, file = 'input'): Loudness {
  const summary = text.slice(text.lastIndexOf('Summary:'));
  const integrated = /Integrated loudness:\s*I:\s*(-?\d+(?:\.\d+)?) LUFS/.exec(summary);
  const peak = /True peak:\s*Peak:\s*(-?\d+(?:\.\d+)?) dBFS/.exec(summary);
  const value = (match: RegExpExecArray | null) => (match ? Number(match[1]) : Number.NaN);
  const loudness = { integrated: value(integrated), truePeak: value(peak) };
  if (
    !text.includes('Summary:') ||
    !Number.isFinite(loudness.integrated) ||
    !Number.isFinite(loudness.truePeak) ||
    loudness.integrated <= -70
  ) {
    throw new Error(`ffmpeg gave no loudness summary for ${file}`);
  }
  return loudness;
}
