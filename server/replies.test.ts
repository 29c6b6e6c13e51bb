/*
 * Checks replies as a client gets them: the origin that media links carry, the status and nosniff
 * header of errors, and the cache policy of static files. One app over a throwaway web build is
 * created before the tests and shared by them. Two tests build another app on the same repository
 * and media, one for a public address and one for a real port. Requests are injected without a
 * socket, except in the test of an oversized header.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { buildApp } from './app';
import { KnownSongs } from './fixtures';
import { ServerPaths } from './paths';
import { type CatalogueApp, createCatalogueApp } from './testing';

const P = ServerPaths.primary;
const Bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/** The server of these tests listens on this address (as main.ts reports it). */
const Listening = '127.0.0.1:8080';

let catalogue: CatalogueApp;
let build: string;

beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'quavira-replies-'));
  // Joining keeps a path with a leading slash, such as Bundle, under the build folder. The '..'
  // step names the file's parent, which must exist before the write.
  const write = (path: string, content: string) => {
    mkdirSync(join(build, path, '..'), { recursive: true });
    writeFileSync(join(build, path), content);
  };
  write('index.html', '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  write(Bundle, 'globalThis.started = true;\n');
  write('sw.js', 'self.addEventListener("fetch", () => {});\n');
  write('manifest.webmanifest', '{"name":"Quavira"}');
  catalogue = await createCatalogueApp({ appDir: build, fallbackHost: () => Listening });
});
afterAll(async () => {
  // Setup may have failed halfway, so either value can still be unset here; the checks let the
  // original error show instead of a second one.
  await catalogue?.close();
  if (build) rmSync(build, { recursive: true, force: true });
});

const inject = (url: string, headers: Record<string, string> = {}) =>
  catalogue.app.inject({ method: 'GET', url, headers });

describe('links are built on the public address or the listening one', () => {
  const suggestions = `${P}/api/songs/${KnownSongs.rockAndRoll.id}/suggestions?limit=2`;
  test.each([
    ['the listening address', '127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['a loopback name on the listening port', 'localhost:8080', 'http://localhost:8080'],
    ['the IPv6 loopback on the listening port', '[::1]:8080', 'http://[::1]:8080'],
    ['a loopback name on another port', 'localhost:1', 'http://127.0.0.1:8080'],
    ['the listening host on another port', '127.0.0.1:9000', 'http://127.0.0.1:8080'],
    ['a loopback name without a port', 'localhost', 'http://127.0.0.1:8080'],
    ['a foreign name on the listening port', 'evil.example:8080', 'http://127.0.0.1:8080'],
    ['a foreign name', 'evil.example', 'http://127.0.0.1:8080'],
    ['a malformed Host', 'localhost:8080:1', 'http://127.0.0.1:8080'],
  ])('%s (%s) gives links on %s', async (_case, host, origin) => {
    const response = await inject(suggestions, { host });
    expect(response.statusCode).toBe(200);
    // The host part stops at a slash or a quote, so each link in the JSON body gives its own
    // match. No match gives null, hence the empty list.
    const links = response.body.match(/https?:\/\/[^/"]+\/media\//g) ?? [];
    expect(links.length).toBeGreaterThan(0);
    // The set folds repeated origins into one, so a single link on another origin fails the test.
    expect(new Set(links)).toEqual(new Set([`${origin}/media/`]));
  });

  test('a configured public address is used whatever the Host', async () => {
    const app = await buildApp({
      repository: catalogue.repository,
      media: catalogue.media,
      fallbackHost: () => Listening,
      publicUrl: 'https://music.example',
    });
    try {
      // Without a public address the first two hosts would appear in the links and the third would
      // fall back to the listening address; here all three must give way.
      for (const host of ['localhost:8080', '127.0.0.1:8080', 'localhost:1']) {
        const response = await app.inject({ url: suggestions, headers: { host } });
        expect(new Set(response.body.match(/https?:\/\/[^/"]+\/media\//g))).toEqual(
          new Set(['https://music.example/media/']),
        );
      }
    } finally {
      await app.close();
    }
  });
});

describe('every reply says nosniff, errors included', () => {
  test.each([
    ['a page', '/', 200],
    ['a malformed address (router)', '/%E0%A4%A', 400],
    ['a malformed catalogue id (router)', `${P}/api/songs/%E0%A4%A/lyrics`, 400],
    ['a refused static path', '/a/..%5c..%5cetc', 403],
    ['a catalogue query the schema refuses', `${P}/api/search/songs?query=rock`, 400],
    ['an unknown catalogue path', `${P}/api/nothing`, 404],
    ['an unknown file', '/missing.png', 404],
    ['an unknown media file', '/media/audio/none.m4a', 404],
  ])('%s (%s) answers %i with nosniff', async (_case, url, status) => {
    const response = await inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a router error does not echo the address it was sent', async () => {
    // The last escape, %A, is followed by a hyphen instead of a second hex digit, so decoding
    // fails. The plain tail is the marker looked for in the body.
    const response = await inject('/%E0%A4%A-sent-path');
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('sent-path');
  });

  test('a request with too large a header answers 431 with nosniff', async () => {
    const app = await buildApp({ repository: catalogue.repository, media: catalogue.media });
    // Injected requests bypass Node's HTTP parser, which enforces the header limit, so this test
    // needs a real connection. Port 0 lets the system pick a free port, read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          // 20,000 characters exceed Node's default header limit of 16 KiB.
          socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
        });
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('latin1')));
        socket.on('close', () => resolve(text));
        // The server may drop the connection while the request is still being written. An error
        // after some reply text therefore counts as an answer; the close event that follows
        // changes nothing, as the promise is already settled.
        socket.on('error', (error) => (text ? resolve(text) : reject(error)));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 431 /);
      expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
    } finally {
      await app.close();
    }
  });
});

describe('every static file has a cache policy', () => {
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    [Bundle, 'public, max-age=31536000, immutable'],
    [ServerPaths.fallbackArtwork, 'public, max-age=86400'],
  ])('%s: %s', async (url, policy) => {
    const response = await inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(policy);
  });
});
