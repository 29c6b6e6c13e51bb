// `npm run seed -- --songs 100000 [--data-dir D]`: builds a catalogue database of that size
// (e.g. for benchmarks), reusing the cached audio pool. The file is named after its size.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ConfigError, loadConfig } from './config';
import { seedDatabase } from './db/database';
import { complain, progressPrinter, say } from './logger';
import { ensureMedia } from './media/library';

async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const config = loadConfig(process.env, process.argv.slice(2), root);
  const media = await ensureMedia({ root: config.mediaDir, onProgress: progressPrinter(5) });
  const started = Date.now();
  seedDatabase({ file: config.databaseFile, media, songs: config.songs, onProgress: say });
  say(
    `Seeded ${config.songs} songs into ${config.databaseFile} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  complain(error instanceof ConfigError ? `Setting refused: ${error.message}` : String(error));
  process.exit(1);
});
