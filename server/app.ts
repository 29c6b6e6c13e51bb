import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';

import { createContext } from './context';
import { HttpError } from './errors';
import {
  allowCrossOrigin,
  allowCrossOriginRanges,
  appCacheControl,
  catalogueReply,
  inlineStartHash,
  pageHeaders,
  sendKeptReply,
} from './headers';
import { LinkOrigins, machineHostNames } from './hosts';
import { complain } from './logger';
import type { MediaLibrary } from './media/library';
import { RepositoryRoot, ServerPaths } from './paths';
import type { Repository } from './repository';
import { collectionRoutes } from './routes/collections';
import { homeRoutes } from './routes/home';
import { fileReplies, fileRoutes, refuseOutside } from './routes/media';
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
  /** host[:port] used in links when a request's Host header is not one of `hostNames`. */
  fallbackHost?: () => string;
  /** Names a request's Host may give for links to follow it (default: this machine's names). */
  hostNames?: readonly string[];
  /** Origin every link is built on (e.g. https://music.example), whatever the Host. */
  publicUrl?: string;
  /** Origins of the catalogues the app was built for, allowed by the pages' CSP. */
  catalogueOrigins?: readonly string[];
  logger?: FastifyServerOptions['logger'];
}

/** The fallback artwork changes only with a new server: kept for a day. */
const FallbackArtworkCache = 'public, max-age=86400';

const ApiPrefixes = [ServerPaths.primary, ServerPaths.secondary, ServerPaths.media];

/** Builds the demo catalogue's Fastify app (not listening: main.ts listens, tests inject). */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    // Ids arrive percent-encoded; longer ones are refused by the schemas anyway.
    routerOptions: { maxParamLength: 500 },
    // The router's own refusals (an address that does not decode, a too-long id) answer like
    // the routes' errors, without the address they were sent: it is outside input.
    frameworkErrors: (error, _request, routerReply) => {
      const status = error.statusCode ?? 400;
      void (routerReply as FastifyReply)
        .code(status)
        .header('X-Content-Type-Options', 'nosniff')
        .send({ statusCode: status, error: errorName(status), message: 'Malformed address' });
    },
    // A request the HTTP parser refuses (headers too large, a broken request line) never
    // reaches a route: its answer is written here, with the same nosniff as every other.
    clientErrorHandler: (error, socket) => {
      if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return;
      const code = (error as NodeJS.ErrnoException).code;
      const status =
        code === 'HPE_HEADER_OVERFLOW' ? 431 : code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const body = JSON.stringify({
        statusCode: status,
        error: errorName(status),
        message: 'Client Error',
      });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${errorName(status)}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
            `Content-Type: application/json\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
  });
  // Every reply says nosniff, errors of every route and of the static files included.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    done();
  });
  const origins = new LinkOrigins(
    options.hostNames ?? machineHostNames(),
    options.fallbackHost ?? (() => '127.0.0.1'),
    options.publicUrl,
  );
  const context = createContext(options.repository, options.media, origins);
  const page = pageHeaders(
    [...(options.catalogueOrigins ?? []), ...(options.publicUrl ? [options.publicUrl] : [])],
    [inlineStartHash()],
  );

  // Other origins may read the catalogue and the media (a build pointed at this catalogue from
  // elsewhere); the app's own pages are not shared.
  for (const prefix of ApiPrefixes) {
    app.options(`${prefix}/*`, async (_request, reply) => {
      allowCrossOrigin(reply);
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Range')
        .header('Access-Control-Max-Age', '86400')
        .send();
    });
  }
  const catalogueHooks = (group: FastifyInstance) =>
    group.addHook('onRequest', sendKeptReply).addHook('onSend', catalogueReply);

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
      catalogueHooks(primary);
      const typed = primary.withTypeProvider<TypeBoxTypeProvider>();
      songRoutes(typed, context);
      primarySearchRoutes(typed, context);
      collectionRoutes(typed, context);
    },
    { prefix: ServerPaths.primary },
  );
  await app.register(
    async (secondary) => {
      catalogueHooks(secondary);
      const typed = secondary.withTypeProvider<TypeBoxTypeProvider>();
      secondarySearchRoutes(typed, context);
      homeRoutes(typed, context);
    },
    { prefix: ServerPaths.secondary },
  );
  await app.register(async (media) => {
    // Media files are sent as they are: no compression, so Range requests keep their meaning.
    media.addHook('onRequest', (_request, reply, done) => {
      allowCrossOriginRanges(reply);
      done();
    });
    fileRoutes(media, ServerPaths.media, options.media.dir);
  });

  const publicDir = options.publicDir ?? join(RepositoryRoot, 'public');
  app.get(
    ServerPaths.fallbackArtwork,
    { schema: { response: fileReplies } },
    async (_request, reply) => {
      const file = join(publicDir, 'fallback-artwork.png');
      if (!existsSync(file)) throw new HttpError(404, 'File not found');
      allowCrossOrigin(reply);
      // The static plugin leaves caching to each file (cacheControl is off for the build).
      reply.header('Cache-Control', FallbackArtworkCache);
      return reply.sendFile('fallback-artwork.png', publicDir, {
        onFile: refuseOutside(publicDir),
      });
    },
  );

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  const appBuilt = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  const staticRoot = resolve(appBuilt && appDir ? appDir : publicDir);
  // Registered even without a built app: it provides reply.sendFile for the artwork above.
  await app.register(fastifyStatic, {
    root: staticRoot,
    onFile: refuseOutside(staticRoot),
    prefix: '/',
    // Wildcard routing reads files when asked, so a rebuild of the app is served without a restart.
    wildcard: true,
    index: appBuilt ? ['index.html'] : false,
    serve: appBuilt,
    // The build's .br and .gz copies (scripts/build-web.mjs), chosen by Accept-Encoding.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      if (!file.startsWith(staticRoot + sep)) return;
      reply.headers(page);
      reply.header(
        'Cache-Control',
        appCacheControl(relative(staticRoot, file).split(sep).join('/')),
      );
    },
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
        .headers(page)
        .code(404)
        .type('text/plain')
        .send(
          'The web app is not built here: run `npm run build:web`, or `npm start`, which builds it.\n',
        );
    }
    return reply
      .code(404)
      .header('X-Content-Type-Options', 'nosniff')
      .send({ statusCode: 404, error: 'Not Found', message: `No such path: ${path}` });
  });

  return app;
}

function errorName(status: number): string {
  return STATUS_CODES[status] ?? 'Client Error';
}
