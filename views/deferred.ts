/**
 * Every view the first screen does not draw: the player sheet with the full-screen player and
 * the screens past the home page. They share the animation and gesture libraries, the largest
 * code of the app, so they are one chunk on the web: split apart, the libraries they share
 * would move into the chunk every page fetches at start.
 */
export { Album } from './browse/Album';
export { Discover } from './browse/Discover';
export { LanguageDetailPage } from './browse/LanguageDetailPage';
export { Playlist } from './browse/Playlist';
export { ShowPlaylistofType } from './browse/ShowPlaylistofType';
export { DownloadsPage } from './library/DownloadsPage';
export { Library } from './library/Library';
export { LikedPlaylistPage } from './library/LikedPlaylistPage';
export { LikedSongPage } from './library/LikedSongPage';
export { RecentlyPlayedPage } from './library/RecentlyPlayedPage';
export { BottomSheetMusic } from './player/BottomSheetMusic';
export { SearchPage } from './search/SearchPage';
export { AboutProject } from './settings/AboutProject';
export { ChangeName } from './settings/ChangeName';
export { SelectLanguages } from './settings/SelectLanguages';
export { SettingsPage } from './settings/SettingsPage';
