/** The discover tab's fixed menu: its picture cards, language columns and chip columns. */
import LofiPicture from '../../Images/lofi.png';
import MostSearchedPicture from '../../Images/MostSearched.png';
import PopPicture from '../../Images/pop.png';
import TrendingPicture from '../../Images/trending.png';

export interface PictureCardEntry {
  text: string;
  image: number;
  /** The word the card opens, as sent. */
  navigate: string;
}

/** Two rows of two picture cards, top row first. */
export const PictureCardRows: readonly (readonly [PictureCardEntry, PictureCardEntry])[] = [
  [
    { text: 'Trending Now', image: TrendingPicture, navigate: 'trending' },
    { text: 'Most Searched', image: MostSearchedPicture, navigate: 'most searched' },
  ],
  [
    { text: 'Pop Hits', image: PopPicture, navigate: 'pop' },
    { text: 'Lofi Beats', image: LofiPicture, navigate: 'lofi' },
  ],
];

/** Seven columns of two language cards, top card first. */
export const LanguageColumns: readonly (readonly string[])[] = [
  ['English', 'Hindi'],
  ['Punjabi', 'Tamil'],
  ['Telugu', 'Marathi'],
  ['Gujarati', 'Bengali'],
  ['Kannada', 'Bhojpuri'],
  ['Malayalam', 'Urdu'],
  ['Odia', 'Assamese'],
];

/** A column of two chips with the colours of their bars, by position. */
export interface ChipColumn {
  list: readonly string[];
  color: readonly string[];
}

export const MomentColumns: readonly ChipColumn[] = [
  { list: ['Workout', 'Focus'], color: ['rgb(220,123,123)', 'rgb(137,87,65)'] },
  { list: ['Chill', 'Party'], color: ['rgb(78,159,188)', 'rgb(233,125,241)'] },
  { list: ['Long Drive', 'Sleep'], color: ['rgb(208,186,99)', 'rgb(88,140,208)'] },
  { list: ['Late Night', 'Study'], color: ['rgb(143,172,99)', 'rgb(145,94,186)'] },
];

export const GenreColumns: readonly ChipColumn[] = [
  { list: ['Hip Hop', 'Jazz'], color: ['rgb(227,148,124)', 'rgb(110,236,192)'] },
  { list: ['Retro', 'Classical'], color: ['rgb(123,234,132)', 'rgb(246,208,82)'] },
  { list: ['K-Pop', 'Lofi'], color: ['rgb(178,109,234)', 'rgb(109,145,223)'] },
  { list: ['Romance', 'Sad'], color: ['rgb(236,144,199)', 'rgb(199,229,148)'] },
];
