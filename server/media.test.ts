import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { FallbackArtworkFile, FallbackArtworkSize } from './fallback-artwork';
import { BitRates, FirstEnglishChart, KnownSongs } from './fixtures';
import { renderFallbackArtwork } from './media/artwork';
import { probe } from './media/ffmpeg';
import { pngSize } from './media/png';
import { ServerPaths } from './paths';
import { parseRange } from './routes/media';
import { type CatalogueApp, createCatalogueApp } from './testing';

/** Width and height from a JPEG's start-of-frame marker, or undefined when it is not a JPEG. */
function jpegSize(file: Buffer): { width: number; height: number } | undefined {
  if (file[0] !== 0xff || file[1] !== 0xd8) return undefined;
  for (let at = 2; at + 9 < file.length; at += 2 + file.readUInt16BE(at + 2)) {
    if (file[at] !== 0xff) return undefined;
    const marker = file[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: file.readUInt16BE(at + 5), width: file.readUInt16BE(at + 7) };
  }
  return undefined;
}

let catalogue: CatalogueApp;
let outside: string;
let jail: CatalogueApp;

interface Song {
  id: string;
  duration: number;
  image: { url: string }[];
  downloadUrl: { url: string }[];
}

beforeAll(async () => {
  catalogue = await createCatalogueApp();
  // A media folder of our own, holding one real file and a symlink that points out of it.
  outside = await mkdtemp(join(tmpdir(), 'quavira-media-'));
  await mkdir(join(outside, 'media', 'audio'), { recursive: true });
  await writeFile(join(outside, 'secret.txt'), 'not for the web');
  await writeFile(join(outside, 'media', 'audio', 'ok.m4a'), Buffer.alloc(1000, 7));
  await symlink(join(outside, 'secret.txt'), join(outside, 'media', 'audio', 'link.m4a'));
  await symlink(outside, join(outside, 'media', 'up'));
  jail = await createCatalogueApp({ media: { ...catalogue.media, dir: join(outside, 'media') } });
});

afterAll(async () => {
  await catalogue?.close();
  await jail?.close();
  if (outside) await rm(outside, { recursive: true, force: true });
});

async function playlistSongs(): Promise<Song[]> {
  const response = await catalogue.app.inject({
    url: `${ServerPaths.primary}/api/playlists?id=${FirstEnglishChart.id}&limit=100000`,
  });
  return response.json<{ data: { songs: Song[] } }>().data.songs;
}

/** The file behind a media link. */
function fileOf(url: string): string {
  const path = new URL(url).pathname.slice(ServerPaths.media.length + 1);
  return join(catalogue.media.dir, path);
}

describe('generated media', () => {
  test('the five files of one song have five different, rising bit rates near their labels', async () => {
    const [song] = await playlistSongs();
    const rates = await Promise.all(
      (song?.downloadUrl ?? []).map(async (d) => (await probe(fileOf(d.url))).bitRate),
    );
    expect(rates).toHaveLength(BitRates.length);
    expect(new Set(rates).size).toBe(BitRates.length);
    rates.forEach((rate, i) => {
      const nominal = BitRates[i] ?? 0;
      expect(rate).toBeGreaterThan(nominal * 0.8);
      expect(rate).toBeLessThan(nominal * 1.25);
    });
  });

  test('each song duration equals the real duration of every file it links', async () => {
    const songs = (await playlistSongs()).slice(0, 4);
    expect(new Set(songs.map((s) => s.duration)).size).toBeGreaterThan(1);
    for (const song of songs) {
      for (const link of song.downloadUrl) {
        const facts = await probe(fileOf(link.url));
        expect(facts.codec).toBe('aac');
        expect(Math.round(facts.duration)).toBe(song.duration);
      }
    }
  });

  test('every image list holds real JPEGs of 50, 150 and 500 pixels', async () => {
    const [song] = await playlistSongs();
    const sizes = (song?.image ?? []).map((i) => jpegSize(readFileSync(fileOf(i.url))));
    expect(sizes).toEqual([50, 150, 500].map((n) => ({ width: n, height: n })));
  });

  test('the committed fallback artwork is the one the code draws', () => {
    const committed = readFileSync(FallbackArtworkFile);
    expect(pngSize(committed)).toEqual({ width: FallbackArtworkSize, height: FallbackArtworkSize });
    expect(committed.equals(renderFallbackArtwork(FallbackArtworkSize))).toBe(true);
  });

  test('the fallback artwork is served', async () => {
    const response = await catalogue.app.inject({ url: ServerPaths.fallbackArtwork });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload.equals(readFileSync(FallbackArtworkFile))).toBe(true);
  });
});

describe('Range requests', () => {
  test.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=100-', 206, 100, -1],
    ['bytes=-50', 206, -50, -1],
    ['bytes=10-10', 206, 10, 10],
    ['bytes=0-999999999', 206, 0, -1],
  ])('%s answers %i with the right bytes', async (range, status, from, to) => {
    const [song] = await playlistSongs();
    const url = new URL(song?.downloadUrl[0]?.url ?? '');
    const file = readFileSync(fileOf(url.href));
    const start = from < 0 ? file.length + from : from;
    const end = to < 0 ? file.length - 1 : to;
    const response = await catalogue.app.inject({
      url: url.pathname + url.search,
      headers: { range },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
    expect(response.rawPayload.equals(file.subarray(start, end + 1))).toBe(true);
  });

  test.each(['bytes=999999999-', 'bytes=50-10', 'bytes=abc', 'bytes=-0', 'bytes='])(
    '%s answers 416 with the file size',
    async (range) => {
      const [song] = await playlistSongs();
      const url = new URL(song?.downloadUrl[0]?.url ?? '');
      const size = readFileSync(fileOf(url.href)).length;
      const response = await catalogue.app.inject({ url: url.pathname, headers: { range } });
      expect(response.statusCode).toBe(416);
      expect(response.headers['content-range']).toBe(`bytes */${size}`);
    },
  );

  test('without a Range the whole file comes with its length and type', async () => {
    const [song] = await playlistSongs();
    const url = new URL(song?.downloadUrl[4]?.url ?? '');
    const file = readFileSync(fileOf(url.href));
    const response = await catalogue.app.inject({ url: url.pathname + url.search });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/mp4');
    expect(Number(response.headers['content-length'])).toBe(file.length);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.rawPayload.equals(file)).toBe(true);
  });

  test.each([
    [undefined, 100, undefined],
    ['items=0-5', 100, undefined],
    ['bytes=0-5,10-20', 100, undefined],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=-200', 100, { start: 0, end: 99 }],
  ] as const)('parseRange(%j, %i)', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('files outside the media folder are refused', () => {
  test('a file inside is served', async () => {
    const response = await jail.app.inject({ url: '/media/audio/ok.m4a' });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.length).toBe(1000);
  });

  test.each([
    '/media/../secret.txt',
    '/media/audio/../../secret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/audio%2f..%2f..%2fsecret.txt',
    '/media/audio%5c..%5c..%5csecret.txt',
    '/media/audio/link.m4a',
    '/media/up/secret.txt',
    '/media/audio/ok.m4a%00.png',
    '/media/',
    '/media/audio',
  ])('%s', async (url) => {
    const response = await jail.app.inject({ url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.body).not.toContain('not for the web');
  });
});

describe('the web app', () => {
  let site: string;
  let web: CatalogueApp;

  beforeAll(async () => {
    site = await mkdtemp(join(tmpdir(), 'quavira-site-'));
    await writeFile(join(site, 'index.html'), '<!doctype html><title>Quavira test page</title>');
    await writeFile(join(site, 'main.js'), 'console.log(1)');
    await mkdir(join(site, 'harness'));
    await writeFile(join(site, 'harness', 'page.html'), 'harness page');
    // Links out of the served folders, which the static files must not follow.
    await symlink(join(outside, 'secret.txt'), join(site, 'link.txt'));
    await symlink(outside, join(site, 'up'));
    await symlink(join(outside, 'secret.txt'), join(site, 'harness', 'link.html'));
    web = await createCatalogueApp({
      media: catalogue.media,
      appDir: site,
      extraStatic: [{ prefix: '/harness/', dir: join(site, 'harness') }],
    });
  });
  afterAll(async () => {
    await web?.close();
    if (site) await rm(site, { recursive: true, force: true });
  });

  test.each([
    ['/', 200, 'Quavira test page'],
    ['/Playlist/deep/link', 200, 'Quavira test page'],
    ['/main.js', 200, 'console.log(1)'],
    ['/harness/page.html', 200, 'harness page'],
    ['/missing.js', 404, 'Not Found'],
    ['/link.txt', 404, 'Not Found'],
    ['/up/secret.txt', 404, 'Not Found'],
    ['/harness/link.html', 404, 'Not Found'],
    ['/index.html%00.png', 403, '"error":"Forbidden"'],
    [`${ServerPaths.primary}/api/unknown`, 404, 'Not Found'],
    [`${ServerPaths.secondary}/unknown`, 404, 'Not Found'],
  ])('%s answers %i', async (url, status, text) => {
    const response = await web.app.inject({ url });
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    expect(response.body).not.toContain('not for the web');
  });

  test('the catalogue still answers beside the app', async () => {
    const response = await web.app.inject({
      url: `${ServerPaths.primary}/api/songs/${KnownSongs.rockAndRoll.id}/lyrics`,
    });
    expect(response.json<{ success: boolean }>().success).toBe(true);
  });
});
