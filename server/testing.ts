import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from './app';
import { openDatabase } from './db/database';
import { ensureMedia } from './media/library';
import { ServerPaths } from './paths';
import { Repository } from './repository';

export interface DemoCatalogueOptions {
  /** Folder of the exported web app served at / (default: none, only the catalogue). */
  appDir?: string;
  /** Further folders to serve, e.g. test harness pages. */
  extraStatic?: { prefix: string; dir: string }[];
  /** Catalogue size (default: the standard seed). */
  songs?: number;
}

export interface DemoCatalogue {
  appUrl: string;
  primaryUrl: string;
  secondaryUrl: string;
  close(): Promise<void>;
}

/**
 * Starts a demo catalogue on 127.0.0.1 and a free port with a fresh database of its own (in a
 * temporary folder, removed on close). Media come from the shared cache, generated if missing.
 */
export async function startDemoCatalogue(
  options: DemoCatalogueOptions = {},
): Promise<DemoCatalogue> {
  const media = await ensureMedia({
    onProgress: (what, done, total) => {
      if (done === total || done % 10 === 0)
        console.log(`demo catalogue: ${what} ${done}/${total}`);
    },
  });
  const folder = await mkdtemp(join(tmpdir(), 'quavira-catalogue-'));
  const repository = new Repository(
    openDatabase({ file: join(folder, 'catalogue.db'), media, songs: options.songs }),
  );
  let host = '127.0.0.1';
  const app = await buildApp({
    repository,
    media,
    appDir: options.appDir,
    extraStatic: options.extraStatic,
    fallbackHost: () => host,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    repository.close();
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  host = `127.0.0.1:${port}`;
  const appUrl = `http://${host}`;
  return {
    appUrl,
    primaryUrl: appUrl + ServerPaths.primary,
    secondaryUrl: appUrl + ServerPaths.secondary,
    async close() {
      await app.close();
      repository.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
