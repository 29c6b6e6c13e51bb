/**
 * Which picture and which stream link the app takes from a catalogue record: the one place
 * that picks them, so every screen and every Track agree.
 */
import { FallbackArtworkUrl } from '../platform/config';
import type { CatalogueDownloadLink, CatalogueImage, SecondaryImage } from './types';

type Json = Record<string, unknown>;

/** A link with a scheme other than these is never shown: it counts as no picture. */
const PictureSchemes = /^(https?|blob):/i;
const HasScheme = /^[a-z][a-z0-9+.-]*:/i;

function usable(link: unknown): link is string {
  return (
    typeof link === 'string' && link !== '' && (!HasScheme.test(link) || PictureSchemes.test(link))
  );
}

type PictureList = readonly (CatalogueImage | SecondaryImage | null | undefined)[];

/** The link of one picture entry under `key` ("url" on the primary server, "link" on the secondary). */
function linkAt(images: PictureList, index: number, key: 'url' | 'link'): unknown {
  const entry = images[index];
  if (typeof entry !== 'object' || entry === null) return undefined;
  if (key === 'url') return 'url' in entry ? entry.url : undefined;
  return 'link' in entry ? entry.link : undefined;
}

/**
 * A card's picture: the link of entry 2 (the third) of its picture list, or the empty text when
 * that entry has none. No other entry stands in: a search result without it cannot be liked.
 */
export function cardPicture(images: PictureList, key: 'url' | 'link'): string {
  if (!Array.isArray(images)) return '';
  const link = linkAt(images, 2, key);
  return usable(link) ? link : '';
}

/** Entry 2's link, else the last entry that has one; undefined when none has. */
export function anyPicture(images: PictureList, key: 'url' | 'link' = 'url'): string | undefined {
  if (!Array.isArray(images)) return undefined;
  const third = linkAt(images, 2, key);
  if (usable(third)) return third;
  for (let i = images.length - 1; i >= 0; i -= 1) {
    const link = linkAt(images, i, key);
    if (usable(link)) return link;
  }
  return undefined;
}

/**
 * A Track's artwork: entry 2's link, else the last entry that has one, else the fallback
 * artwork, so the notification and the player always have a picture.
 */
export function trackArtwork(images: readonly CatalogueImage[]): string {
  return anyPicture(images, 'url') ?? FallbackArtworkUrl;
}

/** A picture link taken as it is (a card's, a liked song's), or the fallback when unusable. */
export function storedArtwork(link: string | undefined): string {
  return usable(link) ? link : FallbackArtworkUrl;
}

/**
 * The stream link at `index` of a `downloadUrl` list, falling back to the nearest lower entry
 * with a link (less data, still plays), then the nearest higher one; undefined when the list
 * has no link at all.
 */
export function streamUrl(
  links: readonly CatalogueDownloadLink[] | undefined,
  index: number,
): string | undefined {
  if (!Array.isArray(links)) return undefined;
  const at = (i: number): string | undefined => {
    const entry: unknown = links[i];
    const link = typeof entry === 'object' && entry !== null ? (entry as Json).url : undefined;
    return typeof link === 'string' && link !== '' ? link : undefined;
  };
  for (let i = Math.min(index, links.length - 1); i >= 0; i -= 1) {
    const link = at(i);
    if (link) return link;
  }
  for (let i = Math.max(index + 1, 0); i < links.length; i += 1) {
    const link = at(i);
    if (link) return link;
  }
  return undefined;
}
