import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';

import { createContext } from './context';
import { HttpError } from './errors';
import { complain } from './logger';
import type { MediaLibrary } from './media/library';
import { RepositoryRoot, ServerPaths } from './paths';
import type { Repository } from './repository';
import { collectionRoutes } from './routes/collections';
import { homeRoutes } from './routes/home';
import { fileRoutes, refuseOutside } from './routes/media';
import { primarySearchRoutes, secondarySearchRoutes } from './routes/search';
import { songRoutes } from './routes/songs';

export interface AppOptions {
  repository: Repository;
  media: MediaLibrary;
  /** Folder of the exported web app; its index.html answers unknown non-API paths. */
  appDir?: string;
  /** Further folders served as they are, e.g. test harness pages. */
  extraStatic?: { prefix: string; dir: string }[];
  /** Folder holding fallback-artwork.png (the app's public/ folder). */
  publicDir?: string;
  /** Host used in links when a request's Host header is unusable. */
  fallbackHost?: () => string;
  logger?: FastifyServerOptions['logger'];
}

const ApiPrefixes = [ServerPaths.primary, ServerPaths.secondary, ServerPaths.media];

/** Builds the demo catalogue's Fastify app (not listening: main.ts listens, tests inject). */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    // Ids arrive percent-encoded; longer ones are refused by the schemas anyway.
    routerOptions: { maxParamLength: 500 },
  });
  const context = createContext(
    options.repository,
    options.media,
    options.fallbackHost ?? (() => '127.0.0.1'),
  );

  app.addHook('onSend', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  });
  app.options('/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Range')
      .header('Access-Control-Max-Age', '86400')
      .send(),
  );

  // Set before any route plugin is registered: child contexts keep the handler they saw.
  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      // The details stay on the server: in the request log when one is set, else on stderr.
      if (options.logger) request.log.error({ err: error }, 'request failed');
      else
        complain(
          `server: ${request.method} ${request.url} failed: ${error.stack ?? error.message}`,
        );
      return reply
        .code(500)
        .send({ statusCode: 500, error: 'Internal Server Error', message: 'Something went wrong' });
    }
    return reply
      .code(status)
      .send({ statusCode: status, error: errorName(status), message: error.message });
  });

  await app.register(
    async (primary) => {
      songRoutes(primary, context);
      primarySearchRoutes(primary, context);
      collectionRoutes(primary, context);
    },
    { prefix: ServerPaths.primary },
  );
  await app.register(
    async (secondary) => {
      secondarySearchRoutes(secondary, context);
      homeRoutes(secondary, context);
    },
    { prefix: ServerPaths.secondary },
  );
  fileRoutes(app, ServerPaths.media, options.media.dir);

  const publicDir = options.publicDir ?? join(RepositoryRoot, 'public');
  app.get(ServerPaths.fallbackArtwork, async (_request, reply) => {
    const file = join(publicDir, 'fallback-artwork.png');
    if (!existsSync(file)) throw new HttpError(404, 'File not found');
    return reply.sendFile('fallback-artwork.png', publicDir, {
      maxAge: 86_400_000,
      onFile: refuseOutside(publicDir),
    });
  });

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  const appBuilt = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  const staticRoot = appBuilt && appDir ? appDir : publicDir;
  // Registered even without a built app: it provides reply.sendFile for the artwork above.
  await app.register(fastifyStatic, {
    root: staticRoot,
    onFile: refuseOutside(staticRoot),
    prefix: '/',
    // Wildcard routing reads files when asked, so a rebuild of the app is served without a restart.
    wildcard: true,
    index: appBuilt ? ['index.html'] : false,
    serve: appBuilt,
  });
  for (const extra of options.extraStatic ?? []) {
    if (!existsSync(extra.dir)) continue;
    await app.register(fastifyStatic, {
      root: resolve(extra.dir),
      onFile: refuseOutside(extra.dir),
      prefix: extra.prefix.endsWith('/') ? extra.prefix : `${extra.prefix}/`,
      decorateReply: false,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isApi = ApiPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // A deep link of the app (no file extension) reloads into the app, which routes itself.
    if (
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      if (appBuilt) return reply.type('text/html').sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain')
        .send(
          'The web app is not built here: run `npm run build:web`, or `npm start`, which builds it.\n',
        );
    }
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `No such path: ${path}` });
  });

  return app;
}

function errorName(status: number): string {
  return STATUS_CODES[status] ?? 'Client Error';
}
