/**
 * The records the app reads from the catalogue's responses. Only the fields the app reads are
 * typed; responses may hold more. Everything here is outside input: readers must cope with a
 * field being absent or of another type.
 */

/** A primary-server picture entry. */
export interface CatalogueImage {
  quality?: string;
  url: string;
}

/** A secondary-server picture entry. */
export interface SecondaryImage {
  quality?: string;
  link: string;
}

/** One stream link; a song has five, in the order of `QualityLevels`. */
export interface CatalogueDownloadLink {
  quality?: string;
  url: string;
}

export interface CatalogueArtist {
  id?: string;
  name: string;
}
