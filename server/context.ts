import type { FastifyRequest } from 'fastify';

import type { LinkOrigins } from './hosts';
import type { MediaLibrary } from './media/library';
import { ServerPaths } from './paths';
import { Presenter } from './present';
import type { Repository } from './repository';

/** What every route group needs: the queries, the media and the origin-aware presenter. */
export interface CatalogueContext {
  repository: Repository;
  media: MediaLibrary;
  presenter(request: FastifyRequest): Presenter;
}

export function createContext(
  repository: Repository,
  media: MediaLibrary,
  origins: LinkOrigins,
): CatalogueContext {
  return {
    repository,
    media,
    presenter(request) {
      const origin = origins.originFor(request.headers.host, request.protocol);
      return new Presenter(media, (path) => `${origin}${ServerPaths.media}/${path}`);
    },
  };
}
