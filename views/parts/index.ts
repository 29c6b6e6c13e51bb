/**
 * The rows, cards, covers and marks that several view folders draw: the song row with its
 * picture, now-playing mark and menu button, the playlist and album cards, the greeting
 * heading with its header buttons, and the play and shuffle buttons. Other view folders import
 * them from here only.
 */
export { type SongMark, songMark } from './cardContent';
export { Cover } from './Cover';
export type { CoverProps } from './coverProps';
export { EachAlbumCard, type EachAlbumCardProps } from './EachAlbumCard';
export { EachPlaylistCard, type EachPlaylistCardProps } from './EachPlaylistCard';
export { EachSongCard, type EachSongCardProps } from './EachSongCard';
export { EachSongMenuButton } from './EachSongMenuButton';
export { HeaderButtons } from './HeaderButtons';
export { NowPlayingMark } from './NowPlayingMark';
export { PlayButton } from './PlayButton';
export { RouteHeading } from './RouteHeading';
export { ShuffleButton } from './ShuffleButton';
export { SongPicture } from './SongPicture';
