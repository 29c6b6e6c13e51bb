/**
 * Pure rules of the playlist, album, playlists-of-a-type and language pages: how the cover
 * header follows the scroll offset, what the title blocks and cards write, and which charts
 * the language page shows where. Kept apart from the views so they are tested as functions.
 */
import {
  cardPicture,
  type HomeChartEntry,
  type PlaylistResponse,
  type PlaylistSearchResult,
} from '../../catalogue';

/** Where the cover stands and how large it is at one scroll offset. */
export interface CoverMotion {
  /** Downward shift of the cover and of its blurred backdrop, in points. */
  translateY: number;
  /** Size of the cover, 1 being full size. */
  scale: number;
}

/**
 * The cover header's motion at scroll offset `y` (points; negative when the page is pulled
 * down past its top) for a cover `size` points wide: down by 1.2 × y when scrolled, up by half
 * the pull when pulled, and shrunk by y ÷ size. Offsets beyond ±size hold the motion at the
 * bound, so the cover stays gone further down and stops growing at twice its size. Runs on the
 * UI thread inside the animated style, hence the worklet directive.
 */
export function coverMotion(y: number, size: number): CoverMotion {
  'worklet';
  if (!(size > 0) || !Number.isFinite(y)) return { translateY: 0, scale: 1 };
  const bounded = Math.min(size, Math.max(-size, y));
  return {
    translateY: bounded >= 0 ? bounded * 1.2 : bounded / 2,
    scale: 1 - bounded / size,
  };
}

/** An album's year as sent, as text; the empty text when it is absent or not a plain value. */
export function yearText(year: unknown): string {
  return typeof year === 'string' || (typeof year === 'number' && Number.isFinite(year))
    ? String(year)
    : '';
}

/** The album title block's second line: "Released in " and the year text right after it. */
export function releasedLine(releaseData: string): string {
  return `Released in ${releaseData}`;
}

/** The follower line of a playlist card on a mood or search list. */
export function songCountLine(songCount: number | string): string {
  return `Total ${songCount} Songs`;
}

/** A playlist card's inputs, read from a playlist search result. */
export interface SearchPlaylistCard {
  id: string;
  name: string;
  follower: string;
  image: string;
}

/** Heading of the playlists-of-a-type page: the word in upper case. */
export function typeHeading(word: string | undefined): string {
  return (word ?? '').toUpperCase();
}

/** The language page's title: the name with its first letter in upper case. */
export function languageTitle(language: string | undefined): string {
  const name = language ?? '';
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Chart positions of the language page's carousels, top to bottom. */
export const LanguageCarouselCharts = [4, 1, 3, 2] as const;

/** The charts of the language page's grid: those of type "playlist", in their order. */
export function playlistCharts(charts: readonly HomeChartEntry[]): HomeChartEntry[] {
  return charts.filter((chart) => chart.type === 'playlist');
}

/** The playlists-of-a-type result's card, with "Total N Songs" under the name. */
export function searchPlaylistCard(result: PlaylistSearchResult): SearchPlaylistCard {
  return {
    id: result.id,
    name: result.name,
    follower: songCountLine(result.songCount),
    image: cardPicture(result.image, 'link'),
  };
}

/** What the playlist page's header shows: the cover link, the name and the follower line. */
export interface PlaylistHeaderValues {
  image: string;
  name: string;
  follower: string;
}

/**
 * The playlist page's header values: those the card passed, each as given; an address opened
 * without them (a shared link, a reload of one) takes them from the loaded playlist once it is
 * there: its name, "Total N Songs", and its first song's picture.
 */
export function playlistHeaderValues(
  params: { image?: string; name?: string; follower?: string },
  response: PlaylistResponse | undefined,
): PlaylistHeaderValues {
  const songs = response?.data.songs ?? [];
  const first = songs[0];
  return {
    image: params.image || (first ? cardPicture(first.image, 'url') : ''),
    name: params.name || (response?.data.name ?? ''),
    follower: params.follower || (response ? songCountLine(songs.length) : ''),
  };
}

/** Height of the playlist and album pages' sticky title bar, in points: the Back button's row. */
export const StickyTitleHeight = 58;

/**
 * Whether the sticky title bar shows at scroll offset `y` on a column `width` points wide: from
 * when the title block (under the cover header, 0.7 × width high) reaches the bar's lower edge,
 * so nothing of the title ever passes under the Back button. Runs on the UI thread.
 */
export function stickyTitleShown(y: number, width: number): boolean {
  'worklet';
  return y >= width * 0.7 - StickyTitleHeight;
}
