import type { CatalogueDownloadLink, CatalogueValue } from '../catalogue';

/**
 * The record handed to the audio player service for every song it plays. The service keeps it
 * as given, so every field here is also what the player views read back.
 */
export interface Track {
  /** The stream link: the `url` of one entry of the song's `downloadUrl` list. */
  url: string;
  /** Cleaned title. */
  title: string;
  /** Cleaned primary artists, joined with ", ". */
  artist: string;
  /** Artwork link (entry 2 of the song's image list). */
  artwork: string;
  /** The catalogue's duration, passed through unchanged (seconds); absent when it sent none. */
  duration: CatalogueValue | undefined;
  /** The catalogue's song id: a track's identity everywhere. */
  id: string;
  language: string;
  /** The artwork link again; present only where the track can be liked. */
  image?: string;
  /** The song's whole list of five quality links; present only where the track can be liked. */
  downloadUrl?: CatalogueDownloadLink[];
  /** The catalogue's primary-artist id, passed through. */
  artistID?: CatalogueValue;
  /** The song's measured loudness (LUFS) and true peak (dBTP), when the catalogue sent both. */
  loudness?: number;
  truePeak?: number;
}

/** The song-menu target: which song the menu is open for, and whether it is shown. */
export interface Visible {
  visible: boolean;
  title?: string;
  artist?: string;
  /** One artwork link. */
  image?: string;
  /** The song's whole `downloadUrl` list. */
  url?: CatalogueDownloadLink[];
  duration?: CatalogueValue;
  id?: string;
  language?: string;
  /** The song's measured loudness (LUFS) and true peak (dBTP), when the catalogue sent both. */
  loudness?: number;
  truePeak?: number;
}

/** Repeat modes of the app; each value is also the name of the icon the repeat button shows. */
export const Repeats = {
  RepeatAll: 'repeat',
  NoRepeat: 'repeat-off',
  RepeatOne: 'repeat-once',
} as const;
export type RepeatValue = (typeof Repeats)[keyof typeof Repeats];

/** The app-wide shared state offered by `ContextState`. */
export interface PlaybackContextValue {
  /** The active track as last reported by the service: a track, an empty record, or nothing. */
  currentPlaying: Track | Record<string, never> | undefined;
  Repeat: RepeatValue;
  setRepeat: (value: RepeatValue) => void;
  /** Mirror of the service's queue, refreshed by `updateTrack` only. */
  Queue: Track[];
  updateTrack: () => Promise<void>;
  /**
   * Player sheet position: 0 collapsed, 1 expanded, as it is when read. A move of the sheet does
   * not renew the context; views that follow it use `usePlayerSheet`.
   */
  Index: number;
  setIndex: (index: number) => void;
  setVisible: (visible: Visible) => void;
}
