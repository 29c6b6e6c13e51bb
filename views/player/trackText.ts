import { FallbackArtworkUrl } from '../../platform/config';
import { FormatTitleAndArtist } from '../../playback';

/** What the players and the song menu show when there is no track or a field is missing. */
export const NoMusicTitle = 'No music :(';
export const NoMusicArtist = 'Explore now!';

export interface ShownTrack {
  title: string;
  artist: string;
  artwork: string;
}

function present(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = FormatTitleAndArtist(value);
  return text === undefined || text === '' ? undefined : text;
}

/** Cleaned title, artist and artwork of a track (or menu target), with the fallbacks for what is missing. */
export function shownTrack(
  track: { title?: unknown; artist?: unknown } | null | undefined,
  artwork: unknown,
): ShownTrack {
  return {
    title: present(track?.title) ?? NoMusicTitle,
    artist: present(track?.artist) ?? NoMusicArtist,
    artwork: typeof artwork === 'string' && artwork !== '' ? artwork : FallbackArtworkUrl,
  };
}
