import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { ErrorBody, ErrorReplies } from '../../shared/wire';
import { HttpError } from '../errors';

/** Replies of routes that answer files: only their errors are JSON. */
export const fileReplies = { ...ErrorReplies, 416: ErrorBody } as const;

const ContentTypes: Record<string, string> = {
  '.m4a': 'audio/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** A byte range, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a Range header for a file of `size` bytes: undefined when there is none or its unit is
 * not bytes (the whole file is sent), 'unsatisfiable' when it is malformed or lies outside the
 * file, else the one range. Several ranges are answered with the whole file.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^\s*(\w+)=(.*)$/.exec(header);
  if (!match) return 'unsatisfiable';
  if (match[1]?.toLowerCase() !== 'bytes') return undefined;
  const rangeText = (match[2] ?? '').trim();
  if (rangeText.includes(',')) return undefined;
  const parts = /^(\d*)-(\d*)$/.exec(rangeText);
  if (!parts || (parts[1] === '' && parts[2] === '')) return 'unsatisfiable';
  if (parts[1] === '') {
    const suffix = Number(parts[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(parts[1]);
  const end = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Resolves a request path inside `root`, or refuses it: no "..", no backslashes or NUL bytes,
 * no encoded slashes, and after following symlinks the file must still lie inside the root.
 */
export async function resolveInside(root: string, rawPath: string): Promise<string> {
  if (/%2f|%5c|%00/i.test(rawPath)) throw new HttpError(404, 'File not found');
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpError(400, 'Malformed path');
  }
  const segments = decoded.split('/');
  if (
    decoded.includes('\\') ||
    decoded.includes('\0') ||
    segments.some((s) => s === '..' || s === '.' || s.startsWith('.')) ||
    segments.every((s) => s === '')
  ) {
    throw new HttpError(404, 'File not found');
  }
  return insideOrRefused(root, join(await realpath(root), ...segments));
}

/** The real path of `file` (symlinks followed), or a 404 when that lies outside `root`. */
async function insideOrRefused(root: string, file: string): Promise<string> {
  const realRoot = await realpath(root);
  let real: string;
  try {
    real = await realpath(file);
  } catch {
    throw new HttpError(404, 'File not found');
  }
  if (!real.startsWith(realRoot + sep)) throw new HttpError(404, 'File not found');
  return real;
}

/**
 * An `onFile` check for @fastify/static, which follows symlinks: refuses a file whose real
 * path leaves `root`, so a link inside a served folder cannot expose what lies outside it.
 */
export function refuseOutside(root: string): (file: string) => Promise<void> {
  return async (file) => {
    await insideOrRefused(root, file);
  };
}

async function sendFile(
  reply: FastifyReply,
  file: string,
  rangeHeader: string | undefined,
  head: boolean,
) {
  const info = await stat(file);
  if (!info.isFile()) throw new HttpError(404, 'File not found');
  const size = info.size;
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Type', ContentTypes[extname(file)] ?? 'application/octet-stream')
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Last-Modified', info.mtime.toUTCString());
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json; charset=utf-8')
      .send({ statusCode: 416, error: 'Range Not Satisfiable', message: 'Range Not Satisfiable' });
  }
  if (range) {
    reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1);
    return head ? reply.send() : reply.send(createReadStream(file, range));
  }
  reply.header('Content-Length', size);
  return head ? reply.send() : reply.send(createReadStream(file));
}

/** Serves the files of `root` under `prefix` with Range support, refusing anything outside it. */
export function fileRoutes(app: FastifyInstance, prefix: string, root: string): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: `${prefix}/*`,
    schema: { response: fileReplies },
    handler: async (request, reply) => {
      // The raw URL, so encoded slashes are seen before the router decodes them.
      const path = (request.raw.url ?? '').split('?')[0] ?? '';
      const file = await resolveInside(root, path.slice(prefix.length + 1));
      return sendFile(reply, file, request.headers.range, request.method === 'HEAD');
    },
  });
}
