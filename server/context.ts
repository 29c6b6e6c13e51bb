import type { FastifyRequest } from 'fastify';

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

// A Host header is name[:port] or [v6]:port; anything else is not used to build links.
const HostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin links are built on: the request's own Host, so a phone that reached the server by
 * its LAN address gets links it can open; the listening address when the Host is unusable.
 */
export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.headers.host;
  const chosen = host && HostPattern.test(host) ? host : fallbackHost;
  return `${request.protocol}://${chosen}`;
}

export function createContext(
  repository: Repository,
  media: MediaLibrary,
  fallbackHost: () => string,
): CatalogueContext {
  return {
    repository,
    media,
    presenter(request) {
      const origin = requestOrigin(request, fallbackHost());
      return new Presenter(media, (path) => `${origin}${ServerPaths.media}/${path}`);
    },
  };
}
