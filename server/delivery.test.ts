/*
 * Sends injected requests through the whole app, over a small web build written to a temporary
 * folder and a catalogue app shared by the tests, and checks what reaches the client: security and
 * CORS headers, the origin of links, compressed bodies and cache lifetimes. The build is written
 * and compressed before the app starts on it, and removed after the app has closed. Tests that
 * need other settings build a second app on the same repository and media and close it themselves.
 * Because the main app is shared, a reply may have been asked for by an earlier test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { inlineStart } from '../scripts/page-start.mjs';
import { precompressBuild } from '../scripts/precompress.mjs';
import { buildApp } from './app';
import { FirstEnglishChart, KnownLyrics, KnownSongs } from './fixtures';
import { chooseEncoding } from './headers';
import { ServerPaths } from './paths';
import { type CatalogueApp, createCatalogueApp } from './testing';

const P = ServerPaths.primary;
const S = ServerPaths.secondary;
/**
 * This name and the next two carry a hash of 32 hex digits; the cache tests at the end expect such
 * files to be immutable, unlike those with plain names.
 */
const Bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const Font = '/assets/node_modules/fonts/Icons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const Picture = '/assets/Images/Logo.c1cbc19efdc6d430bf44f6a92f7ecc43.jpg';

let catalogue: CatalogueApp;
let build: string;

/** A small exported build, compressed as scripts/build-web.mjs does. */
async function makeBuild(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quavira-delivery-'));
  // Joining '..' onto the file's path gives its parent folder, which is created first so that
  // nested names such as the bundle's can be written. `join` keeps a path with a leading slash
  // inside `dir`.
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  // The repeated comment adds 10 × 200 = 2000 characters of filler, so that the compressed page is
  // clearly shorter than the original.
  write(
    'index.html',
    `<!DOCTYPE html><html><head><title>Quavira</title></head><body><div id="root"></div>${'<!-- x -->'.repeat(200)}<script src="${Bundle}" defer></script></body></html>`,
  );
  // About 10,800 bytes of one repeated line, which compress very well.
  write(Bundle, 'globalThis.started = true;\n'.repeat(400));
  write(Font, Buffer.from('glyphs '.repeat(500)));
  write(Picture, Buffer.alloc(3000, 9));
  write('sw.js', 'self.addEventListener("fetch", () => {});\n'.repeat(50));
  write('update-manifest.json', JSON.stringify({ version: 1, files: [] }));
  write(
    'manifest.webmanifest',
    JSON.stringify({
      name: 'Quavira',
      icons: Array.from({ length: 30 }, (_, i) => ({ src: `/icons/icon-${i}.png` })),
    }),
  );
  // Runs after the last write, so that every file above is in the folder when it is compressed.
  await precompressBuild(dir);
  return dir;
}

beforeAll(async () => {
  // The folder has to be complete before the app is given its path.
  build = await makeBuild();
  catalogue = await createCatalogueApp({ appDir: build });
});
afterAll(async () => {
  // Both guards cover a setup that failed half-way; without them the cleanup would throw an error
  // of its own and cloud the first one.
  await catalogue?.close();
  if (build) rmSync(build, { recursive: true, force: true });
});

/**
 * Reads `catalogue` at the time of the call, so it can be defined here although the app is made
 * later, in `beforeAll`.
 */
const inject = (url: string, headers: Record<string, string> = {}) =>
  catalogue.app.inject({ method: 'GET', url, headers });

describe("the app's pages", () => {
  // /library/liked names no file of the build: a route of the web app itself must get the page
  // with status 200, under the same headers.
  test.each(['/', '/index.html', '/library/liked', Bundle])(
    '%s carries the security headers and no CORS header',
    async (url) => {
      const response = await inject(url);
      expect(response.statusCode).toBe(200);
      const csp = String(response.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      // `[^;]*` cannot cross the semicolon that ends a directive, so 'unsafe-inline' under another
      // directive would not fail this check.
      expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      // Of inline scripts, only the page's own start, by the hash of its text.
      expect(csp.split('; ')).toContain(`script-src 'self' '${inlineStart().hash}'`);
      expect(csp).not.toContain("'unsafe-eval'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("object-src 'none'");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test('a preflight for an app page is not answered with CORS headers', async () => {
    // The status is left open; what counts is that no origin is granted access.
    const response = await catalogue.app.inject({ method: 'OPTIONS', url: '/' });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the configured catalogue origins are allowed for pictures, media and requests', async () => {
    const configured = await buildApp({
      repository: catalogue.repository,
      media: catalogue.media,
      appDir: build,
      catalogueOrigins: ['https://primary.example'],
    });
    try {
      const csp = String(
        (await configured.inject({ url: '/' })).headers['content-security-policy'],
      );
      for (const directive of ['img-src', 'media-src', 'connect-src']) {
        // The pattern stays within one directive, so each of the three must name the origin
        // itself.
        expect(csp).toMatch(new RegExp(`${directive} [^;]*https://primary\\.example`));
      }
      // An origin that serves data and media must not gain the right to run scripts in the page.
      expect(csp).not.toMatch(/script-src [^;]*primary\.example/);
    } finally {
      await configured.close();
    }
  });
});

describe('CORS', () => {
  // The song id 'nope' belongs to no song: a page on another origin can read an error reply only
  // if it carries the header too.
  test.each([
    `${S}/modules?language=english`,
    `${P}/api/search/songs?query=rock&page=1&limit=5`,
    `${P}/api/songs/${KnownLyrics.songId}/lyrics`,
    `${P}/api/playlists?id=${FirstEnglishChart.id}&limit=3`,
    `${P}/api/songs/nope/lyrics`,
    ServerPaths.fallbackArtwork,
  ])('%s may be read by other origins', async (url) => {
    const response = await inject(url);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  test('a media file may be read by other origins, with its range headers exposed', async () => {
    const songs = (await inject(`${P}/api/playlists?id=${FirstEnglishChart.id}&limit=1`)).json<{
      data: { songs: { downloadUrl: { url: string }[] }[] };
    }>().data.songs;
    // Links in replies are absolute, while the injected request needs just the path. A missing
    // link becomes an empty string, which `URL` rejects, so the test stops here.
    const url = new URL(songs[0]?.downloadUrl[0]?.url ?? '');
    // Both ends of a range are included: 0-9 asks for ten bytes, and a partial reply has status
    // 206.
    const response = await inject(url.pathname, { range: 'bytes=0-9' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // Browsers hide Content-Range from scripts of other origins unless the reply exposes it.
    expect(response.headers['access-control-expose-headers']).toContain('Content-Range');
  });

  test.each([`${P}/api/search/songs`, `${ServerPaths.media}/audio/x.m4a`])(
    'a preflight for %s is answered',
    async (url) => {
      const response = await catalogue.app.inject({ method: 'OPTIONS', url });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      // An exact match: Range is the one request header granted.
      expect(response.headers['access-control-allow-headers']).toBe('Range');
    },
  );
});

describe('links never follow a forged Host', () => {
  const routes = [
    `${P}/api/songs/${KnownSongs.rockAndRoll.id}/suggestions?limit=2`,
    `${P}/api/search/songs?query=rock&page=1&limit=5`,
    `${P}/api/search/albums?query=harbour&page=1&limit=5`,
    `${P}/api/playlists?id=${FirstEnglishChart.id}&limit=3`,
    `${S}/search/playlists?query=jazz&page=1&limit=5`,
    `${S}/modules?language=english`,
  ];
  // Pairs each host with each route, 4 × 6 = 24 cases. Two of the hosts begin with a local name,
  // so a comparison by prefix would wrongly accept them.
  test.each(
    ['evil.example', 'evil.example:8080', 'localhost.evil.example', '127.0.0.1.nip.io'].flatMap(
      (host) => routes.map((url) => [host, url]),
    ),
  )('Host %s on %s', async (host, url) => {
    const response = await inject(url, { host });
    expect(response.statusCode).toBe(200);
    const body = response.body;
    // Shows first that the reply holds media links at all; without any, the next check would pass
    // for nothing.
    expect(body).toContain('/media/');
    // The port is cut off, so evil.example:8080 is searched for as evil.example and a link with
    // the port dropped is found too.
    expect(body).not.toContain(host.split(':')[0]);
    expect(body).toContain('http://127.0.0.1/media/');
  });

  // This app listens on 127.0.0.1 with no port of its own: only a Host without one is followed.
  test.each([
    ['localhost', 'http://localhost/media/'],
    ['[::1]', 'http://[::1]/media/'],
    ['localhost:8080', 'http://127.0.0.1/media/'],
    ['127.0.0.1:9000', 'http://127.0.0.1/media/'],
  ])('the machine’s own name %s is followed on the listening port only', async (host, prefix) => {
    // One route is enough here, since the cases differ in the Host alone.
    const response = await inject(routes[0] ?? '', { host });
    expect(response.body).toContain(prefix);
  });

  test('a configured public address is used whatever the Host', async () => {
    const app = await buildApp({
      repository: catalogue.repository,
      media: catalogue.media,
      publicUrl: 'https://music.example',
    });
    try {
      // localhost is a Host the shared app follows, as the test above shows, so its absence here
      // proves that the configured address wins.
      const response = await app.inject({ url: routes[0] ?? '', headers: { host: 'localhost' } });
      expect(response.body).toContain('https://music.example/media/');
      expect(response.body).not.toContain('localhost');
    } finally {
      await app.close();
    }
  });
});

/**
 * Undoes the encoding named by the reply's header. Any other value, undefined included, returns
 * the bytes untouched, so callers need no case of their own for an uncompressed reply.
 */
const decode = (encoding: string | undefined, bytes: Buffer): Buffer =>
  encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;

describe('compressed delivery', () => {
  // The rows cover both encodings, a browser's longer list, a refused brotli (q=0) that falls back
  // to gzip, and identity, which leaves the file as it is.
  test.each([
    ['/', 'br', 'index.html'],
    ['/', 'gzip', 'index.html'],
    ['/index.html', 'gzip, deflate, br, zstd', 'index.html'],
    ['/library', 'br;q=0, gzip', 'index.html'],
    [Bundle, 'br', Bundle],
    [Bundle, 'gzip', Bundle],
    [Bundle, 'identity', Bundle],
    [Font, 'br', Font],
    ['/manifest.webmanifest', 'gzip', 'manifest.webmanifest'],
  ])('%s with Accept-Encoding %j', async (url, accept, file) => {
    const response = await inject(url, { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    // The expectation comes from the function itself, so this test shows that the reply agrees
    // with it; the table of headers further down fixes what the function must choose.
    const expected = chooseEncoding(accept);
    expect(response.headers['content-encoding']).toBe(expected);
    // Checked on the uncompressed reply as well: a shared cache has to know that the same address
    // has several forms.
    expect(String(response.headers.vary).toLowerCase()).toContain('accept-encoding');
    const original = readFileSync(join(build, file));
    // Compares the decoded bytes with the file on disk, so a compressed copy that differs from its
    // source fails.
    expect(decode(expected, response.rawPayload).equals(original)).toBe(true);
    if (expected) expect(response.rawPayload.length).toBeLessThan(original.length);
  });

  test('sw.js and the update manifest are sent as they are', async () => {
    for (const url of ['/sw.js', '/update-manifest.json']) {
      const response = await inject(url, { 'accept-encoding': 'br, gzip' });
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.rawPayload.equals(readFileSync(join(build, url)))).toBe(true);
    }
  });

  test.each([
    ['br', `${P}/api/playlists?id=${FirstEnglishChart.id}&limit=20`],
    ['gzip', `${P}/api/search/songs?query=midnight&page=1&limit=20`],
    ['br', `${S}/modules?language=english,hindi`],
    ['br', `${P}/api/songs/${KnownSongs.hindi.id}/suggestions?limit=10`],
  ])('catalogue JSON is compressed with %s: %s', async (accept, url) => {
    // Sent without Accept-Encoding, this is the plain text that the compressed reply must decode
    // to.
    const plain = await inject(url);
    const packed = await inject(url, { 'accept-encoding': accept });
    expect(packed.headers['content-encoding']).toBe(accept);
    expect(packed.headers.vary).toBe('Accept-Encoding');
    // If the plain reply lacked Vary, a cache could hand one stored form to clients that asked for
    // the other.
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(decode(accept, packed.rawPayload).toString()).toBe(plain.body);
  });

  test('a compressed reply asked for again from another host carries that host in its links', async () => {
    const url = `${P}/api/songs/${KnownSongs.hindi.id}/suggestions?limit=10`;
    const bodies: string[] = [];
    // Names of this machine without a port: the only Hosts this app (no port of its own) follows.
    for (const host of ['127.0.0.1', 'localhost', '127.0.0.1']) {
      // The path and encoding stay the same in each round and the Host alone changes, so a reply
      // kept without regard to the Host would show the wrong links in the second round.
      const packed = await inject(url, { 'accept-encoding': 'br', host });
      const plain = await inject(url, { host });
      expect(packed.headers['content-encoding']).toBe('br');
      const text = decode('br', packed.rawPayload).toString();
      expect(text).toBe(plain.body);
      expect(text).toContain(`//${host}/`);
      bodies.push(text);
    }
    expect(bodies[1]).not.toBe(bodies[0]);
    // The third round returns to the first host: the reply for localhost in between must not have
    // taken its place.
    expect(bodies[2]).toBe(bodies[0]);
  });

  test('a reply asked for again is the one first sent, with the same headers, in its encoding alone', async () => {
    const url = `${P}/api/playlists?id=${FirstEnglishChart.id}&limit=20`;
    const plain = await inject(url);
    const first = await inject(url, { 'accept-encoding': 'br, gzip' });
    const again = await inject(url, { 'accept-encoding': 'br' });
    // Both headers choose brotli, though their texts differ, so the second reply must match the
    // first byte for byte.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    for (const header of [
      'content-type',
      'content-encoding',
      'vary',
      'access-control-allow-origin',
      'x-content-type-options',
    ])
      expect([header, again.headers[header]]).toEqual([header, first.headers[header]]);
    // Asked after brotli replies for the same path: the gzip client must get gzip, and the client
    // below that names no encoding must get plain text.
    const gzipped = await inject(url, { 'accept-encoding': 'gzip' });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', gzipped.rawPayload).toString()).toBe(plain.body);
    const unasked = await inject(url);
    expect(unasked.headers['content-encoding']).toBeUndefined();
    expect(unasked.body).toBe(plain.body);
  });

  test('a failed reply is not kept: the same path answers again from its route', async () => {
    const url = `${P}/api/songs/no-such-song/suggestions?limit=10`;
    // Two rounds, because a wrongly kept failure would show on the second request.
    for (let i = 0; i < 2; i += 1) {
      const response = await inject(url, { 'accept-encoding': 'br' });
      expect(response.statusCode).toBe(404);
      // Works whether or not the error is compressed, as `decode` passes plain bytes through.
      expect(
        decode(response.headers['content-encoding'] as string, response.rawPayload).toString(),
      ).toContain('Song');
    }
  });

  test('a small JSON reply stays as it is', async () => {
    const response = await inject(`${P}/api/songs/${KnownLyrics.songId}/lyrics`, {
      'accept-encoding': 'br, gzip',
    });
    // Confirms that the sample really is small; if the lyrics grew past this size, the test would
    // fail here and not at the encoding.
    expect(response.rawPayload.length).toBeLessThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json<{ success: boolean }>().success).toBe(true);
  });

  test('media files are never compressed, so ranges keep their meaning', async () => {
    const songs = (await inject(`${P}/api/playlists?id=${FirstEnglishChart.id}&limit=1`)).json<{
      data: { songs: { downloadUrl: { url: string }[]; image: { url: string }[] }[] };
    }>().data.songs;
    // One audio link and one picture link, each asked for in full and by range.
    for (const link of [songs[0]?.downloadUrl[0]?.url, songs[0]?.image[2]?.url]) {
      // The query is passed on with the path below, so the request is the one a client following
      // the link would make.
      const url = new URL(link ?? '');
      for (const range of [undefined, 'bytes=0-99']) {
        const response = await inject(url.pathname + url.search, {
          'accept-encoding': 'br, gzip',
          ...(range ? { range } : {}),
        });
        // A range counts bytes of the file itself; in a compressed body, 0-99 would mean the first
        // hundred bytes of the compressed form.
        expect(response.statusCode).toBe(range ? 206 : 200);
        expect(response.headers['content-encoding']).toBeUndefined();
      }
    }
  });

  // Brotli wins over gzip wherever both are allowed, whatever their order, and `*` allows it too.
  // A q of 0 refuses an encoding: `br;q=0, gzip;q=0.5` leaves gzip, and refusing both leaves the
  // reply uncompressed, as an empty header does.
  test.each([
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding %j chooses %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('cache lifetimes', () => {
  // 31,536,000 seconds are 365 days. A file kept that long must never change under its name, which
  // holds when the name carries a hash of the content.
  const Immutable = 'public, max-age=31536000, immutable';
  // Files with plain names can change at the same address, so clients must ask again before using
  // a stored copy. /some/deep/link has no file and follows the page's rule.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/deep/link', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/update-manifest.json', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    [Bundle, Immutable],
    [Font, Immutable],
    [Picture, Immutable],
  ])('%s: %s', async (url, expected) => {
    // Each address is tried with and without brotli, since the compressed form must have the same
    // lifetime as the plain one. The empty string stands for sending no Accept-Encoding at all.
    for (const accept of ['', 'br']) {
      const response = await inject(url, accept ? { 'accept-encoding': accept } : {});
      expect(response.headers['cache-control']).toBe(expected);
    }
  });
});
