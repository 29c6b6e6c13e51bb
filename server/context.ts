import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import type { LinkOrigins } from './hosts';
import type { MediaLibrary } from './media/library';
import { ServerPaths } from './paths';
import { Presenter } from './present';
import type { Repository } from './repository';

/**
 * The app as a route group sees it: queries, parameters and replies typed from the schemas of
 * shared/wire.ts, so a handler that reads or writes a member its schema lacks does not compile.
 */
export type CatalogueServer = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** What every route group needs: the queries, the media and the origin-aware presenter. */
export interface CatalogueContext {
  repository: Repository;
  media: MediaLibrary;
  presenter(request: FastifyRequest): Presenter;
}

/** Most songs kept presented for one origin, and most origins kept (each is one of ours). */
const SongsPerOrigin = 20_000;
const OriginsKept = 16;

export function createContext(
  repository: Repository,
  media: MediaLibrary,
  origins: LinkOrigins,
): CatalogueContext {
  const presented = new Map<string, Map<number, Buffer>>();
  const songsFor = (origin: string) => {
    let songs = presented.get(origin);
    if (!songs) {
      if (presented.size >= OriginsKept) presented.clear();
      presented.set(origin, (songs = new Map()));
    }
    // Started afresh when full: a simple bound, and the records are cheap to make again.
    if (songs.size >= SongsPerOrigin) songs.clear();
    return songs;
  };
  return {
    repository,
    media,
    presenter(request) {
      const origin = origins.originFor(request.headers.host, request.protocol);
      return new Presenter(
        media,
        (path) => `${origin}${ServerPaths.media}/${path}`,
        songsFor(origin),
      );
    },
  };
}
