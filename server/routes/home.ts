import { HomeModulesEndpoint } from '../../shared/wire';
import type { CatalogueContext, CatalogueServer } from '../context';
import { HttpError } from '../errors';
import { Languages } from '../fixtures';

/** Home modules shown when the app sends no language (a first start that stored none). */
export const DefaultHomeLanguages = ['english', 'hindi'] as const;

/**
 * Reads the `language` value: one name or a comma-separated list, in any case, blanks around
 * names ignored, repeats dropped. Unknown names are passed over (an app may keep a language a
 * catalogue does not have), unless no name is known: that list is refused. An empty value
 * means the default.
 */
export function parseLanguages(value: string): string[] {
  const names = [
    ...new Set(
      value
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter((n) => n !== ''),
    ),
  ];
  if (names.length === 0) return [...DefaultHomeLanguages];
  const known = names.filter((name) => (Languages as readonly string[]).includes(name));
  if (known.length === 0) throw new HttpError(400, `Unknown language: ${names.join(', ')}`);
  return known;
}

/** The home page's modules for one or more languages, merged in the order given (secondary server). */
export function homeRoutes(app: CatalogueServer, context: CatalogueContext): void {
  app.get(HomeModulesEndpoint.path, { schema: HomeModulesEndpoint.schema }, async (request) => {
    const languages = parseLanguages(request.query.language ?? '');
    const presenter = context.presenter(request);
    const charts = [];
    const playlists = [];
    const trending = [];
    const albums = [];
    const seen = new Set<string>();
    const once = (kind: string, id: string) => {
      const key = `${kind}:${id}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    };
    for (const language of languages) {
      const home = context.repository.home(language);
      charts.push(
        ...home.charts.filter((c) => once('chart', c.playlist_id)).map((c) => presenter.chart(c)),
      );
      playlists.push(
        ...home.playlists
          .filter((p) => once('playlist', p.id))
          .map((p) => presenter.homePlaylist(p)),
      );
      trending.push(
        ...home.trending.filter((a) => once('trending', a.id)).map((a) => presenter.homeAlbum(a)),
      );
      albums.push(
        ...home.albums.filter((a) => once('album', a.id)).map((a) => presenter.homeAlbum(a)),
      );
    }
    return {
      status: 'SUCCESS',
      data: { charts, playlists, trending: { albums: trending, songs: [] }, albums },
    };
  });
}
