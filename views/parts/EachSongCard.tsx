import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type {
  AlbumResponse,
  CatalogueDownloadLink,
  CatalogueValue,
  PlaylistResponse,
} from '../../catalogue';
import { log } from '../../platform/log';
import { FormatTitleAndArtist, usePlaybackActions, useSongMenu } from '../../playback';
import { currentColumnSize, PlainText, SmallText, TapTarget } from '../common';
import { DownloadedMark } from './DownloadedMark';
import { EachSongMenuButton } from './EachSongMenuButton';
import { SongPicture } from './SongPicture';

export interface EachSongCardProps {
  /** The title as the catalogue gives it, not yet cleaned. */
  title?: string;
  /** The artist names already joined, not yet cleaned. */
  artist?: string;
  /** Artwork link. */
  image?: string;
  id?: string;
  /** The song's five quality links, in the order of `QualityLevels`. */
  url?: CatalogueDownloadLink[];
  duration?: CatalogueValue;
  language?: string;
  artistID?: CatalogueValue;
  /** Measured loudness (LUFS) and true peak (dBTP), when the catalogue sent them. */
  loudness?: number;
  truePeak?: number;
  /** The row belongs to a loaded playlist or album: a tap queues from it. */
  isFromPlaylist?: boolean;
  /** With `isFromPlaylist`: the whole response the row was drawn from. */
  Data?: PlaylistResponse | AlbumResponse;
  /** With `isFromPlaylist`: the row's position in `Data.data.songs`, from 0. */
  index?: number;
  /** Width of the whole row; absent, the window's. */
  width?: number;
  /** Width of the title and artist lines; absent, 0.67 of the window's. */
  titleandartistwidth?: number;
}

/**
 * One song row: a tap plays it (from a loaded list: the list from this song to its end), the
 * menu button opens the song menu; a song with an offline copy has a mark before the button.
 * Memoised on its inputs; the picture follows the active track on its own.
 */
export const EachSongCard = memo(function EachSongCard(props: EachSongCardProps) {
  const { title, artist, image, id, url, duration, language, artistID, loudness, truePeak } = props;
  const { isFromPlaylist, Data, index, width, titleandartistwidth } = props;
  const actions = usePlaybackActions();
  const setVisible = useSongMenu();

  // What a tap on a row outside a loaded list plays, and what a finger down on it prepares.
  const card = useMemo(
    () => ({
      title,
      artist,
      image,
      id,
      url,
      duration,
      language,
      artistID,
      ...measured(loudness, truePeak),
    }),
    [title, artist, image, id, url, duration, language, artistID, loudness, truePeak],
  );

  const play = useCallback(() => {
    const playing =
      isFromPlaylist === true
        ? actions.PlayFromList(Data?.data.songs ?? [], index ?? 0)
        : actions.PlayCard(card);
    // The user is told nothing; the queue stays as the controller left it.
    playing.catch((error: unknown) => log.warn('EachSongCard: playing the song failed', error));
  }, [actions, isFromPlaylist, Data, index, card]);

  // A finger down on the row: the song a tap would start begins to load on the side.
  const prepare = useCallback(() => {
    if (isFromPlaylist === true) actions.PrepareFromList(Data?.data.songs ?? [], index ?? 0);
    else actions.PrepareCard(card);
  }, [actions, isFromPlaylist, Data, index, card]);

  const openMenu = useCallback(() => {
    setVisible({
      visible: true,
      title,
      artist,
      image,
      id,
      duration,
      language,
      url,
      ...measured(loudness, truePeak),
    });
  }, [setVisible, title, artist, image, id, duration, language, url, loudness, truePeak]);

  const windowWidth = currentColumnSize().width;
  const lineWidth = titleandartistwidth ?? windowWidth * 0.67;
  const shownTitle = FormatTitleAndArtist(title) ?? '';
  const shownArtist = FormatTitleAndArtist(artist) ?? '';
  return (
    <View testID={`song-row-${id}`} style={[styles.row, widthStyle(width ?? windowWidth)]}>
      <TapTarget
        onPress={play}
        onPressIn={prepare}
        onPressCancel={actions.LetPreparedGo}
        label={shownArtist ? `Play ${shownTitle}, ${shownArtist}` : `Play ${shownTitle}`}
        style={styles.target}
      >
        <SongPicture id={id} image={image} />
        <View style={[styles.lines, widthStyle(lineWidth)]}>
          {/* The trailing space keeps the two lines two words apart in the text read out. */}
          <PlainText text={`${shownTitle} `} numberOfLine={2} />
          <SmallText text={shownArtist} maxLine={2} />
        </View>
      </TapTarget>
      <DownloadedMark id={id} />
      <EachSongMenuButton Onpress={openMenu} testID={`song-menu-${id}`} />
    </View>
  );
});

/** The loudness pair for a card or the menu target; nothing when either figure is missing. */
function measured(loudness: number | undefined, truePeak: number | undefined) {
  return loudness !== undefined && truePeak !== undefined ? { loudness, truePeak } : {};
}

/**
 * One registered style per width. Every row of a list has the same two widths, which as a
 * style object made at each drawing would be written to each row as inline styles; registered,
 * they are two stylesheet rules all rows share. The widths follow the column: a few per window
 * size, and a pair more for each width a window's resize passes through.
 */
const widthStyles = new Map<number, ViewStyle>();

function widthStyle(width: number): ViewStyle {
  let made = widthStyles.get(width);
  if (made === undefined) {
    made = StyleSheet.create({ box: { width } }).box;
    widthStyles.set(width, made);
  }
  return made;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  target: { flexDirection: 'row', alignItems: 'center', maxHeight: 60, gap: 12, flexShrink: 1 },
  lines: { justifyContent: 'center', gap: 2 },
});
