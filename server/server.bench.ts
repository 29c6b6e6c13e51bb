// The catalogue server under load, each figure beside a baseline measured in the same run
// (the machines are shared and absolute numbers drift between runs):
//   1. small JSON replies (lyrics, one suggestion) against a bare node:http server sending the
//      same bytes;
//   2. every class of search text on the 100,000-song catalogue, 10 connections: p99 and req/s;
//   3. throughput on the 100,000-song catalogue against the default one;
//   4. bytes on the wire of the app's JavaScript, with and without compression.
// BENCH_SECONDS sets the length of each run (default 5); SERVER_BENCH_ONLY=small measures the
// small replies alone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { databaseFileFor } from './config';
import { openDatabase } from './db/database';
import { KnownLyrics, KnownSongs, NativeTitles, NativeWords } from './fixtures';
import { ensureMedia, type MediaLibrary } from './media/library';
import { ServerPaths } from './paths';
import { Repository } from './repository';
import { DefaultSongCount } from './seed/catalogue';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LargeSongCount = 100_000;
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const Connections = 10;
/** Seconds of unmeasured load before the first measured run, so neither side pays for warming up. */
const WarmUpSeconds = 2;
const P = ServerPaths.primary;
const S = ServerPaths.secondary;

interface Result {
  rps: number;
  p99: number;
}

async function load(
  port: number,
  paths: readonly string[],
  duration: number = seconds,
  headers: Record<string, string> = {},
  /** Every request, of any connection, takes the next of `paths` in turn. */
  inTurn = false,
): Promise<Result> {
  let next = 0;
  const turn = (request: { path?: string }) => {
    request.path = paths[next++ % paths.length]!;
    return request;
  };
  const run = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: Connections,
    duration,
    requests: inTurn
      ? [{ method: 'GET', path: paths[0], headers, setupRequest: turn }]
      : paths.map((path) => ({ method: 'GET', path, headers })),
  });
  if (run.non2xx > 0 || run.errors > 0) {
    throw new Error(`${paths[0]}: ${run.non2xx} non-2xx answers and ${run.errors} errors`);
  }
  return { rps: run.requests.average, p99: run.latency.p99 };
}

async function serve(songs: number, media: MediaLibrary) {
  const file = databaseFileFor(join(root, '.data'), songs);
  const repository = new Repository(
    openDatabase({ file, media, songs, onProgress: (m) => console.log(m) }),
  );
  const app = await buildApp({ repository, media, appDir: join(root, 'dist', 'web') });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    port,
    async close() {
      await app.close();
      repository.close();
    },
  };
}

/** A bare node:http server answering every request with `body` as `contentType`. */
async function bareServer(bytes: Buffer, contentType: string, contentEncoding?: string) {
  const head: Record<string, string | number> = {
    'content-type': contentType,
    'content-length': bytes.length,
  };
  if (contentEncoding) head['content-encoding'] = contentEncoding;
  const server = createServer((_request, response) => {
    response.writeHead(200, head);
    response.end(bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Paired runs of each small reply, ours then the bare server's; the row shows their median. */
const SmallJsonRounds = 3;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const BrowserEncoding = { 'accept-encoding': 'br, gzip' };

async function smallJson(app: FastifyInstance, port: number): Promise<string[]> {
  const rows: string[] = [];
  const suggestions = `${P}/api/songs/${KnownSongs.hindi.id}/suggestions?limit=10`;
  // The compressed cases: the bare server sends the very bytes ours sent, with the same
  // Content-Encoding. "afresh" asks for each of more distinct paths (an unknown query key,
  // which the route ignores) than the server keeps bodies of in turn, so each reply is
  // compressed: what every reply cost before the server kept them.
  const afresh = Array.from({ length: 5000 }, (_, i) => `${suggestions}&fresh=${i}`);
  const cases: [string, string[], Record<string, string>][] = [
    ['lyrics', [`${P}/api/songs/${KnownLyrics.songId}/lyrics`], {}],
    ['one suggestion', [`${P}/api/songs/${KnownSongs.hindi.id}/suggestions?limit=1`], {}],
    ['suggestions, plain', [suggestions], {}],
    ['suggestions, br, gzip', [suggestions], BrowserEncoding],
    ['suggestions, br, gzip, afresh', afresh, BrowserEncoding],
  ];
  for (const [index, [name, paths, headers]] of cases.entries()) {
    const path = paths[0]!;
    const sample = await app.inject({
      url: path,
      headers: { host: `127.0.0.1:${port}`, ...headers },
    });
    const bare = await bareServer(
      sample.rawPayload,
      String(sample.headers['content-type']),
      sample.headers['content-encoding'] as string | undefined,
    );
    try {
      // The first run of the process also warms up the load generator and the server's code:
      // measured cold, it read about half of the same case measured later in the same run.
      if (index === 0) {
        await load(port, [path], WarmUpSeconds);
        await load(bare.port, [path], WarmUpSeconds);
      }
      // The machine's pace drifts over seconds, so the two sides take turns and each pair
      // gives one ratio.
      const ours: number[] = [];
      const baseline: number[] = [];
      const ratios: number[] = [];
      for (let round = 0; round < SmallJsonRounds; round += 1) {
        const a = (await load(port, paths, seconds, headers, true)).rps;
        const b = (await load(bare.port, paths, seconds, headers, true)).rps;
        ours.push(a);
        baseline.push(b);
        ratios.push(a / b);
      }
      rows.push(
        `${`${name} (${sample.rawPayload.length} B)`.padEnd(38)}${`${Math.round(median(ours))} req/s`.padStart(14)}${`${Math.round(median(baseline))} req/s`.padStart(16)}${median(ratios).toFixed(2).padStart(8)}  (pairs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      );
    } finally {
      await bare.close();
    }
  }
  return rows;
}

const search = (kind: string, text: string) =>
  `${kind === 'playlists' ? `${S}/search/playlists` : `${P}/api/search/${kind}`}?query=${encodeURIComponent(text)}&page=1&limit=20`;

const commonWords = ['midnight', 'golden', 'river', 'echo', 'hearts', 'silver', 'dreams'];
const twoLetters = ['mi', 'go', 'ri', 'ec', 'he', 'si', 'dr', 'ne', 'sh', 'wa'];
const severalWords = [
  'golden roads',
  'river echo',
  'silver moons rain',
  'midnight he',
  'neon streets 4',
];
const nonLatin = [
  ...Object.values(NativeTitles).map((t) => t.word),
  ...Object.values(NativeWords).map((words) => words[0]),
];
const operators = [
  '"rock" OR roll*',
  'NEAR(golden river)',
  '"midnight',
  'name:echo ^hearts',
  'it\'s "alright"',
  'k-pop AND -x',
];
const words200 = 'midnight golden river echo monsoon neon velvet silver desert ocean ember '
  .repeat(5)
  .slice(0, 200);
const letters200 = 'abcdefghijklmnopqrstuvwxyz'.repeat(8).split('').join(' ').slice(0, 200);
const SearchClasses: [string, string[]][] = [
  ['common word', commonWords.map((w) => search('songs', w))],
  ['two-letter prefix', twoLetters.map((w) => search('songs', w))],
  ['several words', severalWords.map((w) => search('songs', w))],
  ['non-Latin', nonLatin.map((w) => search('songs', w))],
  ['FTS operators, quotes', operators.map((w) => search('songs', w))],
  ['empty', [search('songs', '')]],
  ['200 chars of words', [search('songs', words200)]],
  ['200 single letters', [search('songs', letters200)]],
  ['album search mix', [...commonWords, ...twoLetters].map((w) => search('albums', w))],
  [
    'playlist search mix',
    ['romance', 'lofi', 'hip hop', 'most searched', 'k-pop', 'po'].map((w) =>
      search('playlists', w),
    ),
  ],
];

const throughputWorkloads = {
  'song search': [
    'midnight',
    'river echo',
    'hearts',
    'golden roads',
    'rock & roll',
    'dil',
    'neon',
  ].map((w) => search('songs', w)),
  'home modules': ['english,hindi', 'tamil,telugu', 'punjabi,english,urdu'].map(
    (l) => `${S}/modules?language=${encodeURIComponent(l)}`,
  ),
};

/** Bytes of a response body as they cross the wire, for a given Accept-Encoding. */
function wireBytes(port: number, path: string, acceptEncoding?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      },
      (response) => {
        let size = 0;
        response.on('data', (chunk: Buffer) => (size += chunk.length));
        response.on('end', () => resolve(size));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

async function wire(port: number): Promise<string[]> {
  const folder = join(root, 'dist', 'web', '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return ['(no web build in dist/web: run npm run build:web first)'];
  const scripts = readdirSync(folder).filter((f) => f.endsWith('.js'));
  const index = readFileSync(join(root, 'dist', 'web', 'index.html'), 'utf8');
  const firstScreen = scripts.filter((f) => index.includes(f));
  const rows: string[] = [];
  for (const [name, files] of [
    ['scripts of index.html', firstScreen],
    ['every script of the build', scripts],
  ] as const) {
    const sum = async (accept?: string) => {
      let total = 0;
      for (const file of files)
        total += await wireBytes(port, `/_expo/static/js/web/${file}`, accept);
      return total;
    };
    const plain = await sum();
    const gzip = await sum('gzip');
    const brotli = await sum('br');
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    rows.push(
      `${`${name} (${files.length})`.padEnd(32)}${kb(plain).padStart(10)}${kb(gzip).padStart(10)}${(gzip / plain).toFixed(2).padStart(7)}${kb(brotli).padStart(10)}${(brotli / plain).toFixed(2).padStart(7)}`,
    );
  }
  return rows;
}

async function main(): Promise<void> {
  console.log(`Measuring ${seconds} s per run, ${Connections} connections…`);
  const media = await ensureMedia();
  const small = await serve(DefaultSongCount, media);
  let smallRows: string[];
  const throughputSmall: Record<string, Result> = {};
  let wireRows: string[];
  try {
    smallRows = await smallJson(small.app, small.port);
    if (process.env.SERVER_BENCH_ONLY === 'small') {
      console.log(`small JSON: ours, bare node:http, ratio`);
      for (const row of smallRows) console.log(row);
      return;
    }
    for (const [name, paths] of Object.entries(throughputWorkloads))
      throughputSmall[name] = await load(small.port, paths);
    wireRows = await wire(small.port);
  } finally {
    await small.close();
  }

  const classes: [string, Result][] = [];
  const throughputLarge: Record<string, Result> = {};
  const large = await serve(LargeSongCount, media);
  try {
    for (const [name, paths] of SearchClasses) classes.push([name, await load(large.port, paths)]);
    for (const [name, paths] of Object.entries(throughputWorkloads))
      throughputLarge[name] = await load(large.port, paths);
  } finally {
    await large.close();
  }

  console.log(
    `\n${'small JSON'.padEnd(38)}${'ours'.padStart(14)}${'bare node:http'.padStart(16)}${'ratio'.padStart(8)}`,
  );
  for (const row of smallRows) console.log(row);
  console.log(
    `ratio: our requests per second over a bare node:http server of the same bytes, median of ${SmallJsonRounds} paired runs (goal ≥ 0.70).`,
  );

  console.log(
    `\n${`search, ${LargeSongCount} songs`.padEnd(26)}${'p99'.padStart(9)}${'req/s'.padStart(10)}`,
  );
  for (const [name, r] of classes)
    console.log(
      `${name.padEnd(26)}${`${r.p99} ms`.padStart(9)}${String(Math.round(r.rps)).padStart(10)}`,
    );
  console.log('goal: p99 ≤ 10 ms for every class.');

  console.log(
    `\n${'workload'.padEnd(16)}${`${DefaultSongCount} songs`.padStart(26)}${`${LargeSongCount} songs`.padStart(26)}${'ratio'.padStart(8)}`,
  );
  for (const name of Object.keys(throughputWorkloads)) {
    const a = throughputSmall[name];
    const b = throughputLarge[name];
    if (!a || !b) continue;
    const cell = (r: Result) => `${Math.round(r.rps)} req/s p99 ${r.p99} ms`;
    console.log(
      `${name.padEnd(16)}${cell(a).padStart(26)}${cell(b).padStart(26)}${(b.rps / a.rps).toFixed(2).padStart(8)}`,
    );
  }
  console.log(
    'ratio: requests per second on the large catalogue over the default one (1.00 = no slower).',
  );

  console.log(
    `\n${"app's JavaScript on the wire".padEnd(32)}${'plain'.padStart(10)}${'gzip'.padStart(10)}${'ratio'.padStart(7)}${'brotli'.padStart(10)}${'ratio'.padStart(7)}`,
  );
  for (const row of wireRows) console.log(row);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
