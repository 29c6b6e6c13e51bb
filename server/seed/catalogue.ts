import {
  AlbumWithoutSongs,
  AlbumWithoutYear,
  BrowsePageEntities,
  ChartsPerLanguage,
  ChartTypes,
  CrowdedPlaylistWords,
  FillerSongCount,
  FirstEnglishChart,
  KnownAlbums,
  type KnownArtist,
  KnownArtists,
  KnownLyrics,
  KnownPlaylists,
  KnownSongs,
  type Language,
  Languages,
  type NativeLanguage,
  NativeScripts,
  NativeTitles,
  NativeWords,
  PlaylistSearchWords,
  ScriptNamedPlaylist,
} from '../fixtures';
import { Random } from './random';

/** The catalogue as plain records, before it is written to the database. */
export interface SeedArtist {
  id: string;
  name: string;
}

export interface SeedSong {
  id: string;
  name: string;
  language: Language;
  albumId: string;
  artistIds: string[];
  /** Release year of the song's album; null when the album has none. */
  year: number | null;
  /** Index into the media library's tunes. */
  tune: number;
  /** Index into the media library's artworks. */
  art: number;
  /** Lines joined by "<br>", or null for a song without lyrics. */
  lyrics: string | null;
  /** Whether the lyrics also go out with line times (spread over the song when seeded). */
  timedLyrics: boolean;
  playCount: number;
}

export interface SeedAlbum {
  id: string;
  name: string;
  language: Language;
  /** Release year, or null for an album whose records carry none. */
  year: number | null;
  artistIds: string[];
  art: number;
  songIds: string[];
}

export interface SeedPlaylist {
  id: string;
  name: string;
  subtitle: string;
  language: Language;
  art: number;
  songIds: string[];
}

export interface SeedChart {
  language: Language;
  position: number;
  /** Every chart, whatever its type, opens as a playlist. */
  playlistId: string;
  title: string;
  subtitle: string;
  type: string;
}

export interface SeedModules {
  language: Language;
  /** Recommended playlists, in order. */
  playlistIds: string[];
  trendingAlbumIds: string[];
  albumIds: string[];
}

export interface SeedCatalogue {
  artists: SeedArtist[];
  songs: SeedSong[];
  albums: SeedAlbum[];
  playlists: SeedPlaylist[];
  charts: SeedChart[];
  modules: SeedModules[];
}

export interface SeedOptions {
  /** Total songs, at least the known ones plus one album per language (default 900). */
  songs?: number;
  /** How many tunes and artworks the media library offers. */
  tunes: number;
  artworks: number;
}

export const DefaultSongCount = 900;

const GivenNames = [
  'Aria',
  'Kabir',
  'Noor',
  'Ishaan',
  'Tara',
  'Rohan',
  'Zoya',
  'Arjun',
  'Maya',
  'Vikram',
  'Leela',
  'Sami',
  'Anya',
  'Neel',
  'Priya',
  'Omar',
  'Esha',
  'Jai',
  'Rhea',
  'Karan',
];
const FamilyNames = [
  'Sen',
  'Kapoor',
  'Rao',
  'Iyer',
  'Gill',
  'Bose',
  'Khan',
  'Das',
  'Nair',
  'Shah',
  'Mehta',
  'Joshi',
  'Patel',
  'Reddy',
  'Verma',
  'Dutta',
  'Malik',
  'Pillai',
];
const Words = [
  'Midnight',
  'Golden',
  'River',
  'Echo',
  'Monsoon',
  'Neon',
  'Velvet',
  'Silver',
  'Desert',
  'Ocean',
  'Ember',
  'Paper',
  'Crystal',
  'Wild',
  'Quiet',
  'Electric',
  'Morning',
  'Falling',
  'Hidden',
  'Broken',
  'Dancing',
  'Distant',
  'Summer',
  'Winter',
  'Starlight',
  'Thunder',
  'Honey',
  'Shadow',
];
const Nouns = [
  'Hearts',
  'Roads',
  'Dreams',
  'Lights',
  'Rain',
  'Skies',
  'Waves',
  'Fire',
  'Streets',
  'Stories',
  'Letters',
  'Gardens',
  'Bridges',
  'Moons',
  'Voices',
  'Colours',
  'Nights',
  'Horizons',
];
const LyricWords = [
  'we',
  'ran',
  'through',
  'the',
  'light',
  'and',
  'sang',
  'of',
  'home',
  'under',
  'a',
  'silver',
  'sky',
  'hold',
  'on',
  'to',
  'me',
  'tonight',
  'every',
  'road',
  'leads',
  'back',
];
const PlaylistFlavours = ['Hits', 'Essentials', 'Mix', 'Vibes', 'Anthems', 'Classics'];

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

function titleCaseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.split('-').map(capitalise).join('-'))
    .join(' ');
}

function isNative(language: Language): language is NativeLanguage {
  return Object.hasOwn(NativeScripts, language);
}

/** A two-word name in the language's own script. */
function nativeName(random: Random, language: NativeLanguage): string {
  const words = NativeWords[language];
  const first = random.pick(words);
  const second = random.pick(words.filter((w) => w !== first));
  return `${first} ${second}`;
}

function pad(prefix: string, n: number): string {
  return prefix + String(n).padStart(4, '0');
}

function lyricsFor(random: Random): string {
  const lines: string[] = [];
  const count = random.int(6, 14);
  for (let i = 0; i < count; i += 1) {
    const words: string[] = [];
    const length = random.int(4, 8);
    for (let w = 0; w < length; w += 1) words.push(random.pick(LyricWords));
    lines.push(capitalise(words.join(' ')));
  }
  return lines.join('<br>');
}

/**
 * Builds the whole catalogue from the song count alone: the same options always give the
 * same records. The known entities of ../fixtures come first with their fixed ids.
 */
export function buildCatalogue(options: SeedOptions): SeedCatalogue {
  const random = new Random(20240607);
  // Names in other scripts draw from their own sequence, so the rest of the catalogue is the
  // same as it would be without them.
  const native = new Random(20251107);
  const namedNative = new Set<string>();
  const totalSongs = Math.max(options.songs ?? DefaultSongCount, 200);
  const tune = (n: number) => n % options.tunes;
  const art = (n: number) => n % options.artworks;

  // Artists: the known ones, then generated names (a few per language for every thousand songs).
  const artists: SeedArtist[] = Object.values(KnownArtists).map((a: KnownArtist) => ({ ...a }));
  const artistCount = Math.max(80, Math.ceil(totalSongs / 25));
  for (let i = artists.length + 1; artists.length < artistCount; i += 1) {
    const given = GivenNames[i % GivenNames.length] ?? 'Aria';
    const family = FamilyNames[Math.floor(i / GivenNames.length) % FamilyNames.length] ?? 'Sen';
    const round = Math.floor(i / (GivenNames.length * FamilyNames.length));
    artists.push({
      id: pad('ar', i),
      name: round > 0 ? `${given} ${family} ${round + 1}` : `${given} ${family}`,
    });
  }
  const generatedArtists = artists.slice(Object.keys(KnownArtists).length);

  const songs: SeedSong[] = [];
  const albums: SeedAlbum[] = [];

  // Known albums hold the known songs; their ids come first.
  const known = Object.values(KnownSongs);
  for (const album of Object.values(KnownAlbums)) {
    albums.push({
      id: album.id,
      name: album.name,
      language: album.language,
      year: album.year,
      artistIds: album.artists.map((a) => a.id),
      art: art(albums.length),
      songIds: [],
    });
  }
  const entitiesAlbum = albums[0];
  const threeArtistsAlbum = albums.find((a) => a.id === KnownAlbums.threeArtists.id);
  for (const [n, song] of known.entries()) {
    const album = song.language === 'hindi' ? threeArtistsAlbum : entitiesAlbum;
    if (!album) throw new Error('seed: known albums are missing');
    album.songIds.push(song.id);
    songs.push({
      id: song.id,
      name: song.name,
      language: song.language,
      albumId: album.id,
      artistIds: song.artists.map((a) => a.id),
      year: album.year,
      tune: tune(n),
      art: album.art,
      lyrics: !song.hasLyrics
        ? null
        : song.id === KnownLyrics.songId
          ? [
              KnownLyrics.firstLine,
              KnownLyrics.secondLine,
              'Drifting slowly to the sea',
              'Where the morning finds us brave',
            ].join('<br>')
          : lyricsFor(random),
      // The known plain song keeps its lyrics untimed, so both kinds stay in the catalogue.
      timedLyrics: song.hasLyrics && song.id !== KnownLyrics.songId,
      playCount: 100000 - n,
    });
  }

  // Generated songs, spread over the languages, grouped in albums of 6 to 12 songs.
  let songNumber = known.length + 1;
  const languageOf = (n: number): Language => {
    // The filler songs of the first english chart stay english.
    if (n <= known.length + FillerSongCount) return 'english';
    return Languages[n % Languages.length] ?? 'english';
  };
  const openAlbums = new Map<Language, SeedAlbum>();
  let albumNumber = albums.length + 1;
  const lengthAlbums = [KnownAlbums.name44.id, KnownAlbums.name45.id, KnownAlbums.nameLong.id];
  while (songs.length < totalSongs) {
    const language = languageOf(songNumber);
    let album = openAlbums.get(language);
    // The three albums with long names get the first english filler songs.
    const lengthAlbum = lengthAlbums
      .map((id) => albums.find((a) => a.id === id))
      .find((a) => a && a.songIds.length < 4);
    if (language === 'english' && lengthAlbum) album = lengthAlbum;
    else if (language === 'hindi' && threeArtistsAlbum && threeArtistsAlbum.songIds.length < 6)
      album = threeArtistsAlbum;
    else if (!album || album.songIds.length >= random.int(6, 12)) {
      const albumArtists = [random.pick(generatedArtists).id];
      if (random.next() < 0.3) albumArtists.push(random.pick(generatedArtists).id);
      const id = pad('al', albumNumber);
      let name = `${random.pick(Words)} ${random.pick(Nouns)}`;
      const year = random.int(1975, 2024);
      if (isNative(language)) {
        const key = `album:${language}`;
        if (!namedNative.has(key)) {
          namedNative.add(key);
          name = NativeTitles[language].album;
        } else if (albumNumber % 3 === 0) name = nativeName(native, language);
      }
      album = {
        id,
        name,
        language,
        year: id === AlbumWithoutYear.id ? null : year,
        artistIds: [...new Set(albumArtists)],
        art: art(albumNumber),
        songIds: [],
      };
      albumNumber += 1;
      albums.push(album);
      openAlbums.set(language, album);
    }
    const extra = random.next();
    const artistTotal =
      extra < 0.55 ? 1 : extra < 0.8 ? 2 : extra < 0.92 ? 3 : extra < 0.97 ? 4 : 5;
    const artistIds = [...album.artistIds];
    while (artistIds.length < artistTotal) {
      const id = random.pick(generatedArtists).id;
      if (!artistIds.includes(id)) artistIds.push(id);
    }
    const id = pad('s', songNumber);
    album.songIds.push(id);
    let name = `${random.pick(Words)} ${random.pick(Nouns)}${random.next() < 0.2 ? ` ${songNumber}` : ''}`;
    if (isNative(language)) {
      const key = `song:${language}`;
      if (!namedNative.has(key)) {
        namedNative.add(key);
        name = NativeTitles[language].song;
      } else if (songNumber % 4 === 0) name = nativeName(native, language);
    }
    const lyrics = random.next() < 0.6 ? lyricsFor(random) : null;
    songs.push({
      id,
      name,
      language,
      albumId: album.id,
      artistIds: artistIds.slice(0, artistTotal),
      year: album.year,
      tune: tune(songNumber * 7),
      art: album.art,
      lyrics,
      // Two songs in three with lyrics have them timed; the others keep plain lyrics only.
      timedLyrics: lyrics !== null && songNumber % 3 !== 0,
      playCount: random.int(0, 99999),
    });
    songNumber += 1;
  }

  const songsOf = (language: Language) => songs.filter((s) => s.language === language);
  const byLanguage = new Map(Languages.map((l) => [l, songsOf(l)] as const));
  // Up to `count` distinct songs of the pool, spread out by a stride that visits every song.
  const choose = (pool: readonly SeedSong[], count: number, offset: number): string[] => {
    const stride = pool.length % 7 === 0 ? 1 : 7;
    const ids: string[] = [];
    for (let i = 0; i < Math.min(count, pool.length); i += 1) {
      const song = pool[(offset + i * stride) % pool.length];
      if (song) ids.push(song.id);
    }
    return ids;
  };

  // Known playlists first (their ids are fixed), then charts, then mood and genre playlists.
  const playlists: SeedPlaylist[] = [];
  const english = byLanguage.get('english') ?? [];
  playlists.push({
    id: FirstEnglishChart.id,
    name: FirstEnglishChart.title,
    subtitle: 'The week’s most played english songs',
    language: 'english',
    art: 0,
    songIds: [...FirstEnglishChart.songIds],
  });
  const sized: Record<keyof typeof KnownPlaylists, string[]> = {
    empty: [],
    six: english.slice(0, 6).map((s) => s.id),
    twelve: english.slice(6, 18).map((s) => s.id),
    large: songs.slice(0, 250).map((s) => s.id),
  };
  for (const [key, playlist] of Object.entries(KnownPlaylists) as [
    keyof typeof KnownPlaylists,
    (typeof KnownPlaylists)[keyof typeof KnownPlaylists],
  ][]) {
    playlists.push({
      id: playlist.id,
      name: playlist.name,
      subtitle: `${playlist.songCount} songs`,
      language: 'english',
      art: art(playlists.length),
      songIds: sized[key],
    });
  }
  let playlistNumber = playlists.length + 1;
  const newPlaylist = (name: string, subtitle: string, language: Language, songIds: string[]) => {
    const playlist: SeedPlaylist = {
      id: pad('p', playlistNumber),
      name,
      subtitle,
      language,
      art: art(playlistNumber),
      songIds,
    };
    playlistNumber += 1;
    playlists.push(playlist);
    return playlist;
  };

  const ChartNames = [
    'Top 20',
    'Weekly Trending',
    'Fresh Releases',
    'Viral Now',
    'All Time Greats',
    'Radio',
    'Hidden Gems',
  ];
  const charts: SeedChart[] = [];
  const modules: SeedModules[] = [];
  for (const [l, language] of Languages.entries()) {
    const pool = byLanguage.get(language) ?? [];
    const label = capitalise(language);
    for (let position = 0; position < ChartsPerLanguage; position += 1) {
      const type = ChartTypes[position] ?? 'playlist';
      const title = `${label} ${ChartNames[position] ?? 'Chart'}`;
      const playlist =
        language === 'english' && position === 0
          ? playlists[0]!
          : newPlaylist(
              title,
              `${label} chart`,
              language,
              choose(pool, 12 + ((position * 5 + l) % 19), position * 3 + l),
            );
      charts.push({
        language,
        position,
        playlistId: playlist.id,
        title: playlist.name,
        subtitle: type === 'playlist' ? `${label} · updated weekly` : `${label} · station`,
        type,
      });
    }
    // Mood and genre playlists: every word has one in the first languages, some in more.
    const recommended: string[] = [];
    for (const [w, word] of PlaylistSearchWords.entries()) {
      if ((w + l) % 5 !== 0 && l !== w % Languages.length) continue;
      const flavour = PlaylistFlavours[(w + l) % PlaylistFlavours.length] ?? 'Mix';
      const playlist = newPlaylist(
        `${titleCaseWords(word)} ${flavour} ${label}`,
        `${label} ${word}`,
        language,
        choose(pool, 10 + ((w * 3 + l) % 25), w + l),
      );
      recommended.push(playlist.id);
    }
    const languageAlbums = albums
      .filter((a) => a.language === language && a.songIds.length > 0)
      .map((a) => a.id);
    modules.push({
      language,
      playlistIds: recommended.slice(0, 8),
      // Alternate albums between the two rows so both stay filled and differ.
      trendingAlbumIds: languageAlbums.filter((_, i) => i % 2 === 0).slice(0, 6),
      albumIds: languageAlbums.filter((_, i) => i % 2 === 1).slice(0, 8),
    });
  }

  appendScriptNamed(playlists, songs, art);

  // More playlists for a few words than one page of the app's grid shows.
  for (const [w, word] of CrowdedPlaylistWords.entries()) {
    for (const [l, language] of Languages.entries()) {
      for (const volume of [2, 3]) {
        const flavour = PlaylistFlavours[(w + l + volume) % PlaylistFlavours.length] ?? 'Mix';
        const label = capitalise(language);
        newPlaylist(
          `${titleCaseWords(word)} ${flavour} ${label} Vol ${volume}`,
          `${label} ${word}`,
          language,
          choose(byLanguage.get(language) ?? [], 10 + ((w + l * volume) % 20), w * 5 + l + volume),
        );
      }
    }
  }
  for (const language of Object.keys(NativeTitles) as NativeLanguage[]) {
    newPlaylist(
      NativeTitles[language].playlist,
      `${capitalise(language)} · ${NativeScripts[language]}`,
      language,
      choose(byLanguage.get(language) ?? [], 15, 2),
    );
  }

  // Every generated album is non-empty except where the song count is too small to fill it;
  // one known album holds no songs.
  const emptyAlbum: SeedAlbum = {
    id: AlbumWithoutSongs.id,
    name: AlbumWithoutSongs.name,
    language: AlbumWithoutSongs.language,
    year: AlbumWithoutSongs.year,
    artistIds: AlbumWithoutSongs.artists.map((a) => a.id),
    art: art(albums.length),
    songIds: [],
  };
  const catalogue = {
    artists,
    songs,
    albums: [...albums.filter((a) => a.songIds.length > 0), emptyAlbum],
    playlists,
    charts,
    modules,
  };
  appendBrowsePageEntities(catalogue, newPlaylist, art);
  return catalogue;
}

/**
 * The browse pages' test entities (`BrowsePageEntities`), added last: an album without a year
 * (stored as year 0, which the presenter leaves out), an album without songs, and a word
 * with more playlists than one page of 30.
 */
function appendBrowsePageEntities(
  catalogue: SeedCatalogue,
  newPlaylist: (name: string, subtitle: string, language: Language, songIds: string[]) => void,
  art: (n: number) => number,
): void {
  const { undatedAlbum, emptyAlbum, crowdedWord, crowdedPlaylistCount } = BrowsePageEntities;
  const english = catalogue.songs.filter((s) => s.language === 'english');
  const artistIds = [KnownArtists.mira.id];
  catalogue.albums.push(
    {
      id: undatedAlbum.id,
      name: undatedAlbum.name,
      language: 'english',
      year: 0,
      artistIds,
      art: art(catalogue.albums.length),
      songIds: english.slice(20, 20 + undatedAlbum.songCount).map((s) => s.id),
    },
    {
      id: emptyAlbum.id,
      name: emptyAlbum.name,
      language: 'english',
      year: 2020,
      artistIds,
      art: art(catalogue.albums.length + 1),
      songIds: [],
    },
  );
  const label = titleCaseWords(crowdedWord);
  for (let n = 1; n <= crowdedPlaylistCount; n += 1) {
    const songIds = english.slice(n, n + 8).map((s) => s.id);
    newPlaylist(`${label} Round ${n}`, `Round ${n} of ${crowdedPlaylistCount}`, 'english', songIds);
  }
}

/**
 * Entities named in a non-Latin script, appended after everything else so the generated
 * catalogue above stays as it was: a Hindi playlist with a Devanagari name.
 */
function appendScriptNamed(
  playlists: SeedPlaylist[],
  songs: readonly SeedSong[],
  art: (n: number) => number,
): void {
  const hindi = songs.filter((song) => song.language === 'hindi');
  playlists.push({
    id: ScriptNamedPlaylist.id,
    name: ScriptNamedPlaylist.name,
    subtitle: 'Hindi playlist',
    language: 'hindi',
    art: art(playlists.length),
    songIds: hindi.slice(0, ScriptNamedPlaylist.songCount).map((song) => song.id),
  });
}
