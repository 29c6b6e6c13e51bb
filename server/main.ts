import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildApp } from './app';
import { catalogueOrigins, ConfigError, loadConfig } from './config';
import { openDatabase } from './db/database';
import { complain, progressPrinter, say } from './logger';
import { ensureMedia } from './media/library';
import { ServerPaths } from './paths';
import { Repository } from './repository';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** An address other devices on the network can reach, for the printed links. */
function lanAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

async function main(): Promise<void> {
  const config = loadConfig(process.env, process.argv.slice(2), root);
  if (!existsSync(join(config.appDir, 'index.html'))) {
    complain(
      `No web build in ${config.appDir}: only the catalogue is served (npm start builds it).`,
    );
  }
  say('Preparing media (generated once, then cached)…');
  const media = await ensureMedia({ root: config.mediaDir, onProgress: progressPrinter(5) });
  say(`Opening the catalogue (${config.songs} songs)…`);
  const repository = new Repository(
    openDatabase({ file: config.databaseFile, media, songs: config.songs, onProgress: say }),
  );
  const everywhere = config.host === '0.0.0.0' || config.host === '::';
  const shownHost = everywhere ? (lanAddress() ?? '127.0.0.1') : config.host;
  let fallbackHost = shownHost;
  const app = await buildApp({
    repository,
    media,
    appDir: config.appDir,
    publicDir: join(root, 'public'),
    fallbackHost: () => fallbackHost,
    publicUrl: config.publicUrl,
    catalogueOrigins: catalogueOrigins(process.env),
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
  });

  let closingSince = 0;
  const close = async (signal: string) => {
    // Ctrl-C reaches this process both from the terminal and through npm start's relay, so
    // only a repeat a second later means "stop now".
    if (closingSince > 0) {
      if (Date.now() - closingSince < 1000) return;
      complain(`${signal} again: stopping now`);
      process.exit(1);
    }
    closingSince = Date.now();
    say(`${signal}: closing…`);
    await app.close();
    repository.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const hostPart = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  fallbackHost = `${hostPart}:${port}`;
  const origin = `http://${hostPart}:${port}`;
  say(`App: ${origin}/`);
  say(`Primary catalogue: ${origin}${ServerPaths.primary}`);
  say(`Secondary catalogue: ${origin}${ServerPaths.secondary}`);
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) complain(`Setting refused: ${error.message}`);
  else
    complain(
      `The demo catalogue could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  process.exit(1);
});
