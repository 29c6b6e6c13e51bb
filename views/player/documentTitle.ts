import { FormatTitleAndArtist } from '../../playback';

/** The browser tab's name while no song is loaded. */
export const IdleTitle = 'Quavira';

/**
 * The browser tab's name: "<title> · <artist>" of the loaded song (cleaned as song rows show
 * them; the title alone when there is no artist), else "Quavira".
 */
export function documentTitleFor(
  track: { title?: string; artist?: string } | Record<string, never> | undefined,
): string {
  const title = FormatTitleAndArtist(track?.title)?.trim() ?? '';
  if (title === '') return IdleTitle;
  const artist = FormatTitleAndArtist(track?.artist)?.trim() ?? '';
  return artist === '' ? title : `${title} · ${artist}`;
}
