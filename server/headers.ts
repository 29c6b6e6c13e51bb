import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import inlineStart from '../shared/inlineStart.json';
import { bodiesOf, replyKey } from './compressedBodies';

/** Replies of the catalogue routes at least this long (bytes) are compressed when asked. */
export const CompressAbove = 1024;
/** Longer replies are compressed off the event loop (zlib's thread pool). */
const CompressInlineBelow = 64 * 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli when accepted, else gzip, else
 * none. A coding with q=0 is refused; "*" accepts both.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const accepted = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const brotliOptions = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: 5,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

/** Compresses `body` in `encoding`. */
export async function compress(body: string | Buffer, encoding: Encoding): Promise<Buffer> {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  if (bytes.length < CompressInlineBelow) {
    return encoding === 'br'
      ? brotliCompressSync(bytes, brotliOptions(bytes.length))
      : gzipSync(bytes, { level: 6 });
  }
  return encoding === 'br'
    ? brotliAsync(bytes, brotliOptions(bytes.length))
    : gzipAsync(bytes, { level: 6 });
}

/**
 * The onSend hook of the catalogue's JSON routes: the cross-origin headers, and a reply (its
 * serialised text, or bytes a route put together) of at least `CompressAbove` characters or
 * bytes goes out compressed when the request accepts it.
 * Such a reply says that it varies by Accept-Encoding, compressed or not, so no cache mixes
 * the two; a shorter one is the same for every request and says nothing. (A callback hook: it
 * runs on every catalogue reply, and a promise would cost more.)
 */
export function catalogueReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (error: Error | null, payload?: unknown) => void,
): void {
  allowCrossOrigin(reply);
  if (
    (typeof payload !== 'string' && !Buffer.isBuffer(payload)) ||
    reply.hasHeader('Content-Encoding')
  ) {
    done(null, payload);
    return;
  }
  if (payload.length < CompressAbove) {
    done(null, payload);
    return;
  }
  reply.header('Vary', 'Accept-Encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) {
    done(null, payload);
    return;
  }
  compress(payload, encoding).then(
    (body) => {
      if (reply.statusCode === 200 && request.method === 'GET') {
        const key = replyKey(encoding, request.protocol, request.headers.host, request.url);
        const contentType = String(reply.getHeader('Content-Type') ?? 'application/json');
        bodiesOf(request.server).keep(key, { body, contentType });
      }
      reply.header('Content-Encoding', encoding);
      reply.removeHeader('Content-Length');
      done(null, body);
    },
    (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
  );
}

/**
 * The onRequest hook of the catalogue's JSON routes: a GET whose compressed reply was kept
 * (see `catalogueReply`) is answered with it at once, neither put together nor compressed
 * again. Others go on to their route.
 */
export function sendKeptReply(
  request: FastifyRequest,
  reply: FastifyReply,
  done: (error?: Error) => void,
): void {
  const encoding =
    request.method === 'GET' ? chooseEncoding(request.headers['accept-encoding']) : undefined;
  const kept =
    encoding &&
    bodiesOf(request.server).find(
      replyKey(encoding, request.protocol, request.headers.host, request.url),
    );
  if (!encoding || !kept) {
    done();
    return;
  }
  reply
    .header('Vary', 'Accept-Encoding')
    .header('Content-Encoding', encoding)
    .type(kept.contentType)
    .send(kept.body);
}

/** Headers that let pages of other origins read a catalogue or media response. */
export function allowCrossOrigin(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Access-Control-Allow-Origin', '*');
}

/**
 * The cross-origin headers of a media file, whose length and ranges other origins may also
 * read (a download's progress, a player's seeking). JSON replies go without: each header is
 * work for both ends of every small reply.
 */
export function allowCrossOriginRanges(reply: FastifyReply): void {
  allowCrossOrigin(reply);
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

// The pages' protective headers are shared with the service worker, which serves the same files.
export { contentSecurityPolicy, pageHeaders } from '../shared/pageHeaders';

/**
 * The CSP source of the page's inline start (`sha256-` and the base64 digest of its exact
 * text), the one inline script the pages run; the worker gets the same from its build.
 */
export function inlineStartHash(): string {
  return `sha256-${createHash('sha256').update(inlineStart.script).digest('base64')}`;
}

/** Build outputs whose names carry a content hash: their bytes never change under that name. */
const HashedName = /[.-][0-9a-f]{20,}(?:@\dx)?\.[A-Za-z0-9]+$/;

/**
 * Cache-Control of a file of the exported app, by its path inside the build (a compressed
 * copy's ".br" or ".gz" aside): hashed files under `_expo/static/` and `assets/` are kept for
 * a year; everything else (index.html, sw.js, the update manifest, icons) is revalidated.
 */
export function appCacheControl(path: string): string {
  const file = path.replace(/\.(?:br|gz)$/, '');
  const hashedFolder = file.startsWith('_expo/static/') || file.startsWith('assets/');
  return hashedFolder && HashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
