/*
 * Runs the download code against in-memory streams and hand-written fetch functions, so no request
 * leaves the process. Refusals are compared by their whole message, including the path. Stalls are
 * real waits on short timers, and the number of requests made shows which failures are tried again
 * and which end the download at once.
 */
import { createHash } from 'node:crypto';

import { describe, expect, test } from 'vitest';

import { UpdateRefused } from '../manifest';
import { downloadFile, type DownloadLimits, readAtMost, readCapped } from './download';

/** A body served in the given chunks; it errors after them when `breakOff` is set. Counts reads. */
function body(chunks: number[][], breakOff = false) {
  let index = 0;
  // An object, so that the caller, who gets it before any chunk is served, still sees later
  // counts; a bare number would be copied at its starting value.
  const served = { chunks: 0 };
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls this when it wants more data, so the count is of chunks handed over by the
    // source. The call after the last chunk finds nothing and ends or breaks the body.
    pull(controller) {
      const next = chunks[index++];
      if (next) {
        served.chunks += 1;
        controller.enqueue(Uint8Array.from(next));
      } else if (breakOff) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  return { stream, served };
}

/**
 * Gives undefined when the promise fulfils, and throws on anything but an `UpdateRefused`, so an
 * unexpected error is not mistaken for a refusal.
 */
async function reason(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof UpdateRefused) return error.message;
    throw error;
  }
  return undefined;
}

describe('readAtMost', () => {
  test.each([
    ['a body within the limit', [[1, 2], [3]], 3, [1, 2, 3]],
    ['no body', null, 3, []],
    [
      'a body one byte past the limit',
      [
        [1, 2],
        [3, 4],
      ],
      3,
      undefined,
    ],
  ])('reads %s', async (_case, chunks, limit, expected) => {
    const bytes = await readAtMost(chunks ? body(chunks).stream : null, limit);
    // The guard keeps undefined, the sign of a body past the limit, apart from an empty body: an
    // empty array is truthy and becomes [].
    expect(bytes && Array.from(bytes)).toEqual(expected);
  });
});

describe('readCapped', () => {
  test('joins the chunks of a body of exactly the declared size', async () => {
    const { stream } = body([[1, 2], [3], [4, 5]]);
    expect(Array.from(await readCapped(stream, 5, '/a.js'))).toEqual([1, 2, 3, 4, 5]);
  });

  test.each([
    ['a shorter body', [[1, 2]], false, 3, 'update refused: file size mismatch /a.js'],
    [
      'a longer body',
      [
        [1, 2],
        [3, 4],
      ],
      false,
      3,
      'update refused: file size mismatch /a.js',
    ],
    ['a body that breaks off', [[1, 2]], true, 4, 'update refused: download failed /a.js'],
    ['no body for a non-empty file', null, false, 1, 'update refused: file size mismatch /a.js'],
  ])('refuses %s', async (_case, chunks, breakOff, size, expected) => {
    // In the row that breaks off, 2 of 4 bytes arrive before the error. The result must be
    // "download failed", which can be tried again, and not a size mismatch, which is final.
    const stream = chunks ? body(chunks, breakOff).stream : null;
    expect(await reason(readCapped(stream, size, '/a.js'))).toBe(expected);
  });

  test('stops reading at the first chunk past the declared size', async () => {
    const { stream, served } = body([
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
    ]);
    expect(await reason(readCapped(stream, 3, '/big.bin'))).toBe(
      'update refused: file size mismatch /big.bin',
    );
    // The first chunk brings 2 bytes, within 3; the second makes 4 and ends the reading. The last
    // two chunks must never be pulled.
    expect(served.chunks).toBe(2);
  });
});

/** Short limits, so that a stall is seen in a test's time. */
const quick: DownloadLimits = { stallMs: 50, attempts: 3, pauseMs: 1 };

describe('downloadFile', () => {
  const bytes = new TextEncoder().encode('console.log(1)');
  // The hash comes from Node's own module, not from the `sha256Hex` used by the download, so an
  // error there cannot cancel itself out.
  const file = {
    path: '/a.js',
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
  // Hands out the same response at each call. A body can be read only once, so this suits
  // downloads that succeed on the first request.
  const serve = (response: Response) => async () => response;

  test('gives the bytes and type of a file that matches its hash', async () => {
    const fetched = await downloadFile(
      file,
      serve(new Response(bytes, { headers: { 'content-type': 'text/javascript' } })),
    );
    expect(new TextDecoder().decode(fetched.bytes)).toBe('console.log(1)');
    expect(fetched.contentType).toBe('text/javascript');
  });

  // "console.log(2)" has the same 14 bytes in length as the expected file, so it passes the size
  // check and only the hash can refuse it.
  test.each([
    [
      'a file of the same size with other bytes',
      async () => new Response('console.log(2)'),
      'file hash mismatch /a.js',
    ],
    ['a missing file', async () => new Response('gone', { status: 404 }), 'download failed /a.js'],
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'download failed /a.js',
    ],
  ])('refuses %s', async (_case, fetchFile, expected) => {
    expect(await reason(downloadFile(file, fetchFile, quick))).toBe(`update refused: ${expected}`);
  });

  /** Answers the listed replies in turn, one per request, and counts the requests. */
  function answers(...replies: (() => Promise<Response>)[]) {
    const asked = { count: 0 };
    const fetchFile = async () => {
      // The last reply repeats once the list runs out, so a single listed reply answers all the
      // tries.
      const reply = replies[Math.min(asked.count, replies.length - 1)];
      asked.count += 1;
      return reply ? reply() : Promise.reject(new TypeError('no reply'));
    };
    return { fetchFile, asked };
  }
  /** An answer that never comes, as from a server that holds the request. */
  const never = () => new Promise<Response>(() => undefined);
  /** An answer whose body sends half the file and then nothing more. */
  const halfThenNothing = async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        // The stream is never closed, so after these 4 of 14 bytes the next read stays pending
        // until the stall timer ends it.
        start(controller) {
          controller.enqueue(bytes.slice(0, 4));
        },
      }),
    );
  // Builds a new response at each call, since a body that was read cannot be read again.
  const good = async () => new Response(bytes);

  test.each([
    ['an answer that never comes', never],
    ['a body that stops halfway', halfThenNothing],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives up on %s after its tries', async (_case, reply) => {
    const { fetchFile, asked } = answers(reply);
    expect(await reason(downloadFile(file, fetchFile, quick))).toBe(
      'update refused: download failed /a.js',
    );
    // A stall counts as "download failed", so it uses up all three tries: about 50 ms each, with
    // pauses of 1 and 2 ms between them.
    expect(asked.count).toBe(quick.attempts);
  });

  test.each([
    ['an answer that never comes', never],
    ['a body that stops halfway', halfThenNothing],
    ['a missing file', async () => new Response('gone', { status: 503 })],
  ])('fetches the file again after %s', async (_case, reply) => {
    // The first request gets the failing reply and the second the good one, so success must come
    // with exactly two requests.
    const { fetchFile, asked } = answers(reply, good);
    const fetched = await downloadFile(file, fetchFile, quick);
    expect(new TextDecoder().decode(fetched.bytes)).toBe('console.log(1)');
    expect(asked.count).toBe(2);
  });

  test('does not fetch again a file that arrived with other bytes', async () => {
    // A good reply waits in second place: a second try would succeed, so both the refusal and the
    // count of 1 show that none was made.
    const { fetchFile, asked } = answers(async () => new Response('console.log(2)'), good);
    expect(await reason(downloadFile(file, fetchFile, quick))).toBe(
      'update refused: file hash mismatch /a.js',
    );
    expect(asked.count).toBe(1);
  });
});
