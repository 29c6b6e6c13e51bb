// Throughput of song search, album search and home modules on the 100,000-song catalogue
// against the default one, both served by this process in turn. Reported as ratios, since
// the machines are shared and absolute numbers drift between runs.
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { buildApp } from './app';
import { databaseFileFor } from './config';
import { openDatabase } from './db/database';
import { ensureMedia } from './media/library';
import { ServerPaths } from './paths';
import { Repository } from './repository';
import { DefaultSongCount } from './seed/catalogue';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LargeSongCount = 100_000;
const seconds = Number(process.env.BENCH_SECONDS ?? 5);

const searchWords = [
  'midnight',
  'river echo',
  'hearts',
  'golden roads',
  'rock & roll',
  'dil',
  'neon',
];
const workloads = {
  'song search': searchWords.map(
    (w) => `${ServerPaths.primary}/api/search/songs?query=${encodeURIComponent(w)}&page=1&limit=20`,
  ),
  'song search, page 3': searchWords.map(
    (w) => `${ServerPaths.primary}/api/search/songs?query=${encodeURIComponent(w)}&page=3&limit=20`,
  ),
  'album search': searchWords.map(
    (w) =>
      `${ServerPaths.primary}/api/search/albums?query=${encodeURIComponent(w)}&page=1&limit=20`,
  ),
  'home modules': ['english,hindi', 'tamil,telugu', 'punjabi,english,urdu'].map(
    (l) => `${ServerPaths.secondary}/modules?language=${encodeURIComponent(l)}`,
  ),
};

interface Result {
  rps: number;
  p99: number;
}

async function measure(songs: number): Promise<Record<string, Result>> {
  const media = await ensureMedia();
  const file = databaseFileFor(join(root, '.data'), songs);
  const repository = new Repository(
    openDatabase({ file, media, songs, onProgress: (m) => console.log(m) }),
  );
  const app = await buildApp({ repository, media });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const results: Record<string, Result> = {};
  try {
    for (const [name, paths] of Object.entries(workloads)) {
      const run = await autocannon({
        url: `http://127.0.0.1:${port}`,
        connections: 8,
        duration: seconds,
        requests: paths.map((path) => ({ method: 'GET', path })),
      });
      if (run.non2xx > 0 || run.errors > 0) {
        throw new Error(`${name}: ${run.non2xx} non-2xx answers and ${run.errors} errors`);
      }
      results[name] = { rps: run.requests.average, p99: run.latency.p99 };
    }
  } finally {
    await app.close();
    repository.close();
  }
  return results;
}

async function main(): Promise<void> {
  console.log(`Measuring ${seconds} s per workload and catalogue size…`);
  const small = await measure(DefaultSongCount);
  const large = await measure(LargeSongCount);
  console.log(
    `\n${'workload'.padEnd(22)}${`${DefaultSongCount} songs`.padStart(26)}${`${LargeSongCount} songs`.padStart(26)}${'ratio'.padStart(8)}`,
  );
  for (const name of Object.keys(workloads)) {
    const a = small[name];
    const b = large[name];
    if (!a || !b) continue;
    const cell = (r: Result) => `${Math.round(r.rps)} req/s p99 ${r.p99} ms`;
    console.log(
      `${name.padEnd(22)}${cell(a).padStart(26)}${cell(b).padStart(26)}${(b.rps / a.rps).toFixed(2).padStart(8)}`,
    );
  }
  console.log(
    '\nratio: requests per second on the large catalogue over the default one (1.00 = no slower).',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
