import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { openDatabase } from './db/database';
import { machineHostNames } from './hosts';
import { ensureMedia, type MediaLibrary } from './media/library';
import { ServerPaths } from './paths';
import { Repository } from './repository';

export interface DemoCatalogueOptions {
  /** Folder of the exported web app served at / (default: none, only the catalogue). */
  appDir?: string;
  /** Further folders to serve, e.g. test harness pages. */
  extraStatic?: { prefix: string; dir: string }[];
  /** Catalogue size (default: the standard seed). */
  songs?: number;
  /** Host names links may follow besides this machine's own (e.g. names a test sends). */
  hostNames?: readonly string[];
}

export interface DemoCatalogue {
  appUrl: string;
  primaryUrl: string;
  secondaryUrl: string;
  close(): Promise<void>;
}

export interface CatalogueApp {
  app: FastifyInstance;
  repository: Repository;
  media: MediaLibrary;
  /** The fresh database file behind the repository. */
  databaseFile: string;
  close(): Promise<void>;
}

/**
 * Builds a demo catalogue app, not listening, on a fresh database of its own (in a temporary
 * folder, removed on close). Media come from the shared cache, generated if missing.
 */
export async function createCatalogueApp(
  options: DemoCatalogueOptions & { fallbackHost?: () => string; media?: MediaLibrary } = {},
): Promise<CatalogueApp> {
  const media =
    options.media ??
    (await ensureMedia({
      onProgress: (what, done, total) => {
        if (done === total || done % 10 === 0)
          console.log(`demo catalogue: ${what} ${done}/${total}`);
      },
    }));
  const folder = await mkdtemp(join(tmpdir(), 'quavira-catalogue-'));
  const databaseFile = join(folder, 'catalogue.db');
  const repository = new Repository(
    openDatabase({ file: databaseFile, media, songs: options.songs }),
  );
  const app = await buildApp({
    repository,
    media,
    appDir: options.appDir,
    extraStatic: options.extraStatic,
    fallbackHost: options.fallbackHost,
    hostNames: [...machineHostNames(), ...(options.hostNames ?? [])],
  });
  return {
    app,
    repository,
    media,
    databaseFile,
    async close() {
      await app.close();
      repository.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Starts a demo catalogue on 127.0.0.1 and a free port with a fresh database of its own.
 * Media come from the shared cache, generated if missing.
 */
export async function startDemoCatalogue(
  options: DemoCatalogueOptions = {},
): Promise<DemoCatalogue> {
  let host = '127.0.0.1';
  const catalogue = await createCatalogueApp({ ...options, fallbackHost: () => host });
  try {
    await catalogue.app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await catalogue.close();
    throw error;
  }
  const { port } = catalogue.app.server.address() as AddressInfo;
  host = `127.0.0.1:${port}`;
  const appUrl = `http://${host}`;
  return {
    appUrl,
    primaryUrl: appUrl + ServerPaths.primary,
    secondaryUrl: appUrl + ServerPaths.secondary,
    close: () => catalogue.close(),
  };
}
