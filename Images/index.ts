/** The app's own pictures and animations (drawn by scripts/make-images.mjs). */
import AboutProject from './AboutProject.png';
import GiveName from './GiveName.gif';
import LikedPlaylist from './LikedPlaylist.png';
import LikedSong from './LikedSong.png';
import loading from './loading.gif';
import lofi from './lofi.png';
import Logo from './Logo.jpg';
import logo from './logo.png';
import MostSearched from './MostSearched.png';
import playing from './playing.gif';
import pop from './pop.png';
import selectLanguage from './selectLanguage.gif';
import songPaused from './songPaused.gif';
import trending from './trending.png';

export const Images = {
  AboutProject,
  GiveName,
  LikedPlaylist,
  LikedSong,
  loading,
  Logo,
  logo,
  lofi,
  MostSearched,
  playing,
  pop,
  selectLanguage,
  songPaused,
  trending,
} as const;
