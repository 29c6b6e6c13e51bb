/**
 * Entities the demo catalogue's seed always holds, whatever its size. The seed builds these
 * records from the values below, so tests of the server and of the app can name them without
 * asking the server first. Titles are the raw catalogue texts, entities included.
 */

/** Every language the catalogue has home modules for, lower case as the app sends them. */
export const Languages = [
  'english',
  'hindi',
  'punjabi',
  'tamil',
  'telugu',
  'marathi',
  'bhojpuri',
  'bengali',
  'kannada',
  'gujarati',
  'malayalam',
  'urdu',
  'rajasthani',
  'odia',
  'assamese',
] as const;
export type Language = (typeof Languages)[number];

/** Bit rates of every song's `downloadUrl` list, in list order (kbit/s). */
export const BitRates = [12, 48, 96, 160, 320] as const;
/** Labels of the `downloadUrl` entries, in list order. */
export const QualityLabels = ['12kbps', '48kbps', '96kbps', '160kbps', '320kbps'] as const;

export interface KnownArtist {
  id: string;
  name: string;
}

export const KnownArtists = {
  /** A name holding "&amp;". */
  saltAndPepper: { id: 'ar0001', name: 'Salt &amp; Pepper Trio' },
  /** A name holding "&#039;". */
  obriens: { id: 'ar0002', name: 'The O&#039;Briens' },
  /** A name holding "&trade;". */
  kaveri: { id: 'ar0003', name: 'Kaveri&trade; Collective' },
  mira: { id: 'ar0004', name: 'Mira Solace' },
  dev: { id: 'ar0005', name: 'Dev Arora' },
  lena: { id: 'ar0006', name: 'Lena Voss' },
} as const satisfies Record<string, KnownArtist>;

export interface KnownSong {
  id: string;
  /** Raw title as the catalogue sends it. */
  name: string;
  language: Language;
  /** Primary artists, in order. */
  artists: readonly KnownArtist[];
  hasLyrics: boolean;
}

const A = KnownArtists;

export const KnownSongs = {
  rockAndRoll: {
    id: 's0001',
    name: 'Rock &amp; Roll',
    language: 'english',
    artists: [A.saltAndPepper],
    hasLyrics: true,
  },
  acdcTribute: {
    id: 's0002',
    name: 'AC/DC Tribute',
    language: 'english',
    artists: [A.obriens, A.dev],
    hasLyrics: true,
  },
  /** Cleaned by the app into andquot;Quotedandquot; (the quote step runs first). */
  quoted: {
    id: 's0003',
    name: '&amp;quot;Quoted&amp;quot;',
    language: 'english',
    artists: [A.mira],
    hasLyrics: false,
  },
  hello: {
    id: 's0004',
    name: '&quot;Hello&quot; Again',
    language: 'english',
    artists: [A.lena],
    hasLyrics: true,
  },
  itsAlright: {
    id: 's0005',
    name: 'It&#039;s Alright',
    language: 'english',
    artists: [A.obriens],
    hasLyrics: true,
  },
  brandNewDay: {
    id: 's0006',
    name: 'Brand&trade; New Day',
    language: 'english',
    artists: [A.kaveri],
    hasLyrics: false,
  },
  /** The song with the most primary artists (five). */
  fiveArtists: {
    id: 's0007',
    name: 'Everybody Sing',
    language: 'english',
    artists: [A.saltAndPepper, A.obriens, A.kaveri, A.mira, A.dev],
    hasLyrics: true,
  },
  /** A song with lyrics of several lines (joined by "<br>"). */
  withLyrics: {
    id: 's0008',
    name: 'Paper Lanterns',
    language: 'english',
    artists: [A.mira, A.lena],
    hasLyrics: true,
  },
  /** A song whose lyrics request answers `success: false`. */
  withoutLyrics: {
    id: 's0009',
    name: 'Instrumental Tide',
    language: 'english',
    artists: [A.dev],
    hasLyrics: false,
  },
  hindi: {
    id: 's0010',
    name: 'Dil Ki Baat',
    language: 'hindi',
    artists: [A.dev, A.kaveri, A.lena],
    hasLyrics: true,
  },
} as const satisfies Record<string, KnownSong>;

/** The first lyrics line of `KnownSongs.withLyrics`; the lines are joined by "<br>". */
export const KnownLyrics = {
  songId: KnownSongs.withLyrics.id,
  firstLine: 'Paper lanterns on the river',
  secondLine: 'Carry every wish we gave',
} as const;

/** A song whose lyrics answer carries line times as well (`KnownLyrics`' song has none). */
export const KnownTimedLyrics = { songId: KnownSongs.rockAndRoll.id } as const;

/**
 * The english home page's first chart (`charts` entry 0): a playlist whose first eight
 * songs hold the entity titles, followed by more english songs.
 */
export const FirstEnglishChart = {
  id: 'p0001',
  title: 'English Top 20',
  /** Playlist order; the first six are the entity songs above. */
  songIds: [
    KnownSongs.rockAndRoll.id,
    KnownSongs.acdcTribute.id,
    KnownSongs.quoted.id,
    KnownSongs.hello.id,
    KnownSongs.itsAlright.id,
    KnownSongs.brandNewDay.id,
    KnownSongs.fiveArtists.id,
    KnownSongs.withLyrics.id,
    KnownSongs.withoutLyrics.id,
    's0011',
    's0012',
    's0013',
    's0014',
    's0015',
    's0016',
    's0017',
    's0018',
    's0019',
    's0020',
    's0021',
  ],
} as const;

/** Ordinary english songs used to fill the first chart (ids s0011 to s0021). */
export const FillerSongCount = 11;

export interface KnownPlaylist {
  id: string;
  name: string;
  songCount: number;
}

/** Playlists of known sizes (reachable by id and by playlist search on their names). */
export const KnownPlaylists = {
  empty: { id: 'p0002', name: 'Quiet Room (Empty)', songCount: 0 },
  six: { id: 'p0003', name: 'Six Pack Sessions', songCount: 6 },
  twelve: { id: 'p0004', name: 'Twelve Tone Favourites', songCount: 12 },
  large: { id: 'p0005', name: 'Marathon Mix 250', songCount: 250 },
} as const satisfies Record<string, KnownPlaylist>;

export interface KnownAlbum {
  id: string;
  name: string;
  language: Language;
  year: number;
  artists: readonly KnownArtist[];
}

export const KnownAlbums = {
  /** Holds `KnownSongs.rockAndRoll` and the other entity songs. */
  entities: {
    id: 'al0001',
    name: 'Rock &amp; Roll Forever',
    language: 'english',
    year: 2019,
    artists: [A.saltAndPepper],
  },
  /** An album name of exactly 44 characters. */
  name44: {
    id: 'al0002',
    name: 'Songs From The Quiet Harbour At Dawn Vol One',
    language: 'english',
    year: 2015,
    artists: [A.mira],
  },
  /** An album name of exactly 45 characters. */
  name45: {
    id: 'al0003',
    name: 'Songs From The Quiet Harbour At Dawn Vol Four',
    language: 'english',
    year: 2016,
    artists: [A.lena],
  },
  /** An album name of 61 characters. */
  nameLong: {
    id: 'al0004',
    name: 'Songs From The Quiet Harbour At Dawn And The Long Night After',
    language: 'english',
    year: 2017,
    artists: [A.dev],
  },
  /** An album credited to three artists. */
  threeArtists: {
    id: 'al0005',
    name: 'Three Rivers Meet',
    language: 'hindi',
    year: 2021,
    artists: [A.dev, A.kaveri, A.lena],
  },
} as const satisfies Record<string, KnownAlbum>;

/** Words the app sends as playlist searches; each finds at least one playlist. */
export const PlaylistSearchWords = [
  'romance',
  'lofi',
  'hip hop',
  'classical',
  'jazz',
  'party',
  'retro',
  'sad',
  'trending',
  'most searched',
  'pop',
  'workout',
  'focus',
  'chill',
  'long drive',
  'sleep',
  'late night',
  'study',
  'k-pop',
] as const;

/** Charts on each language's home page (`charts` positions 0 to 4 are playlists). */
export const ChartsPerLanguage = 7;
/** `type` of each chart position, in order. */
export const ChartTypes = [
  'playlist',
  'playlist',
  'playlist',
  'playlist',
  'playlist',
  'radio_station',
  'playlist',
] as const;

/**
 * Entities the playlist, album and playlists-of-a-type pages are tested with, appended after
 * the rest of the catalogue so that no other id moves.
 */
export const BrowsePageEntities = {
  /** An album whose response carries no `year`. */
  undatedAlbum: { id: 'alx9001', name: 'Undated Sessions', songCount: 5 },
  /** An album with no songs at all. */
  emptyAlbum: { id: 'alx9002', name: 'Shelf Without Songs' },
  /** A word with more playlists than the page of 30 the app asks for. */
  crowdedWord: 'workout',
  /** Playlists named after `crowdedWord`, on top of those of the mood playlists. */
  crowdedPlaylistCount: 34,
  /** A word no playlist name holds. */
  unmatchedWord: 'zyzzyva',
} as const;

/**
 * A playlist named in Devanagari ("Sapnon ka Safar"); `word` is one of its words, written in
 * letters alone (no vowel signs), so a search for it finds the playlist.
 */
export const ScriptNamedPlaylist = {
  id: 'pd0001',
  name: 'सपनों का सफर',
  word: 'सफर',
  songCount: 5,
} as const;
/**
 * Playlist search words with more than 30 playlists each (more than one page of the app's
 * playlists-of-a-type grid), counting every playlist whose name holds the word.
 */
export const CrowdedPlaylistWords = ['romance', 'party', 'lofi'] as const;

/**
 * A word the app could send as a playlist search that no playlist name holds, nor any
 * longer word starting with it: its search answers `total` 0.
 */
export const NoPlaylistWord = 'polka';

/** An english album (on the english home page's trending row) whose records carry no `year`. */
export const AlbumWithoutYear = { id: 'al0019', name: 'Summer Dreams' } as const;

/** An album that holds no songs (found by album search and by its id). */
export const AlbumWithoutSongs = {
  id: 'alx0001',
  name: 'Unreleased Tapes',
  language: 'english',
  year: 2024,
  artists: [A.lena],
} as const satisfies KnownAlbum;

/** Languages whose catalogue names are partly in their own script, and that script's name. */
export const NativeScripts = {
  hindi: 'Devanagari',
  tamil: 'Tamil',
  bengali: 'Bengali',
  punjabi: 'Gurmukhi',
} as const satisfies Partial<Record<Language, string>>;
export type NativeLanguage = keyof typeof NativeScripts;

/**
 * Names in each language's own script: the first generated song and album of the language
 * carry `song` and `album`, and the playlist `playlist` holds songs of the language. `word`
 * is a word of the song's title (and of no name in another script).
 */
export const NativeTitles = {
  hindi: { song: 'चाँदनी रात', album: 'सपनों का सफ़र', playlist: 'दिल के गीत', word: 'चाँदनी' },
  tamil: { song: 'நிலா பாடல்', album: 'மழை கனவு', playlist: 'காதல் பாடல்கள்', word: 'நிலா' },
  bengali: { song: 'বৃষ্টির গান', album: 'আকাশের স্বপ্ন', playlist: 'ভালোবাসার গান', word: 'বৃষ্টির' },
  punjabi: { song: 'ਚੰਨ ਦੀ ਰਾਤ', album: 'ਦਿਲ ਦੇ ਸੁਪਨੇ', playlist: 'ਪਿਆਰ ਦੇ ਗੀਤ', word: 'ਚੰਨ' },
} as const satisfies Record<
  NativeLanguage,
  { song: string; album: string; playlist: string; word: string }
>;

/** Words of each script that further generated songs and albums of the language are named with. */
export const NativeWords = {
  hindi: ['दिल', 'सपने', 'बारिश', 'प्यार', 'यादें', 'आसमान', 'धड़कन', 'सफ़र'],
  tamil: ['காதல்', 'மழை', 'கனவு', 'இரவு', 'வானம்', 'நெஞ்சம்', 'தென்றல்', 'பயணம்'],
  bengali: ['ভালোবাসা', 'চাঁদ', 'স্বপ্ন', 'রাত', 'আকাশ', 'মন', 'নদী', 'আলো'],
  punjabi: ['ਦਿਲ', 'ਪਿਆਰ', 'ਸੁਪਨੇ', 'ਗੀਤ', 'ਮੀਂਹ', 'ਯਾਰ', 'ਸਫ਼ਰ', 'ਰੰਗ'],
} as const satisfies Record<NativeLanguage, readonly string[]>;
